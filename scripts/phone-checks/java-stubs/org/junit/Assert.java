package org.junit;

public class Assert {
    protected Assert() {}
    public static void assertEquals(long expected, long actual) { throw new RuntimeException("Stub!"); }
    public static void assertEquals(Object expected, Object actual) { throw new RuntimeException("Stub!"); }
}
