package org.apache.cordova;

public class LOG {
    public static void d(String tag, String s) { throw new RuntimeException("Stub!"); }
    public static void d(String tag, String s, Object... args) { throw new RuntimeException("Stub!"); }
    public static void w(String tag, String s) { throw new RuntimeException("Stub!"); }
    public static void e(String tag, String s) { throw new RuntimeException("Stub!"); }
}
