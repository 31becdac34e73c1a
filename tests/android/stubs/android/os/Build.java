package android.os;

public class Build {
    public static class VERSION {
        /** The JVM plays the newest phone the app targets. */
        public static final int SDK_INT = 36;
    }

    public static class VERSION_CODES {
        public static final int R = 30;
        public static final int TIRAMISU = 33;
        public static final int VANILLA_ICE_CREAM = 35;
    }
}
