package android.app;

import android.content.Context;

public class AlertDialog extends Dialog {
    protected AlertDialog(Context context, int themeResId) { super(context, themeResId); throw new RuntimeException("Stub!"); }
}
