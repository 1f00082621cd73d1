package android.view;

import android.os.Parcelable;

public interface WindowManager {
    class LayoutParams extends ViewGroup.LayoutParams implements Parcelable {
        /** Deprecated in API 30 for WindowInsetsController#hide(statusBars()). */
        @Deprecated
        public static final int FLAG_FULLSCREEN = 0x00000400;
        public int windowAnimations;

        public LayoutParams() { super(MATCH_PARENT, MATCH_PARENT); throw new RuntimeException("Stub!"); }
        public final int copyFrom(LayoutParams o) { throw new RuntimeException("Stub!"); }
    }
}
