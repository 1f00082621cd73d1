package androidx.activity;

// Kotlin's ComponentActivity.enableEdgeToEdge(), as Java sees it.
public final class EdgeToEdge {
    private EdgeToEdge() {}
    public static void enable(ComponentActivity activity) { throw new RuntimeException("Stub!"); }
}
