package android.os;

public class Build {
    public static class VERSION {
        /** Read from the phone at run time, so no compile-time constant. */
        public static final int SDK_INT = Integer.getInteger("ro.build.version.sdk", 0);
    }

    /** The levels as the SDK numbers them. */
    public static class VERSION_CODES {
        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int P = 28;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
        public static final int UPSIDE_DOWN_CAKE = 34;
        public static final int VANILLA_ICE_CREAM = 35;
        public static final int BAKLAVA = 36;
    }
}
