package android.content.res;

import android.graphics.drawable.Drawable;
import android.util.DisplayMetrics;

public class Resources {
    public int getIdentifier(String name, String defType, String defPackage) { throw new RuntimeException("Stub!"); }
    /** Deprecated in API 22 for getDrawable(int, Theme). */
    @Deprecated
    public Drawable getDrawable(int id) { throw new RuntimeException("Stub!"); }
    public DisplayMetrics getDisplayMetrics() { throw new RuntimeException("Stub!"); }
}
