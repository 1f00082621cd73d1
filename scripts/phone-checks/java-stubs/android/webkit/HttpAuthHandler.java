package android.webkit;

public class HttpAuthHandler {
    HttpAuthHandler() {}
}
