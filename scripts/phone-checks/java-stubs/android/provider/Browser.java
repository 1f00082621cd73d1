package android.provider;

public class Browser {
    public static final String EXTRA_APPLICATION_ID = "com.android.browser.application_id";
}
