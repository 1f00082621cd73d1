package android.webkit;

public class WebStorage {
    /** Deprecated with the quota callbacks, API 19. */
    @Deprecated
    public interface QuotaUpdater {
        void updateQuota(long newQuota);
    }
}
