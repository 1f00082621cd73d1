package android.view;

import android.graphics.Insets;

/** Type, getInsets(int) and CONSUMED are API 30. */
public final class WindowInsets {
    public static final WindowInsets CONSUMED = new WindowInsets();

    private WindowInsets() {}

    public Insets getInsets(int typeMask) { throw new RuntimeException("Stub!"); }

    /** API 30. */
    public static final class Type {
        private Type() {}
        public static int statusBars() { throw new RuntimeException("Stub!"); }
        public static int navigationBars() { throw new RuntimeException("Stub!"); }
        public static int captionBar() { throw new RuntimeException("Stub!"); }
        public static int ime() { throw new RuntimeException("Stub!"); }
        public static int systemGestures() { throw new RuntimeException("Stub!"); }
        public static int tappableElement() { throw new RuntimeException("Stub!"); }
        public static int displayCutout() { throw new RuntimeException("Stub!"); }
        /** Status, navigation and caption bars. */
        public static int systemBars() { throw new RuntimeException("Stub!"); }
    }
}
