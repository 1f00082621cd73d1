package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class RelativeLayout extends ViewGroup {
    public static final int TRUE = -1;
    public static final int LEFT_OF = 0;
    public static final int RIGHT_OF = 1;
    public static final int ALIGN_LEFT = 5;
    public static final int ALIGN_PARENT_LEFT = 9;
    public static final int ALIGN_PARENT_RIGHT = 11;
    public static final int ALIGN_PARENT_BOTTOM = 12;

    public RelativeLayout(Context context) { super(context); throw new RuntimeException("Stub!"); }
    public void setHorizontalGravity(int horizontalGravity) { throw new RuntimeException("Stub!"); }
    public void setVerticalGravity(int verticalGravity) { throw new RuntimeException("Stub!"); }

    public static class LayoutParams extends ViewGroup.MarginLayoutParams {
        public LayoutParams(int width, int height) { super(width, height); throw new RuntimeException("Stub!"); }
        public void addRule(int verb) { throw new RuntimeException("Stub!"); }
        public void addRule(int verb, int subject) { throw new RuntimeException("Stub!"); }
    }
}
