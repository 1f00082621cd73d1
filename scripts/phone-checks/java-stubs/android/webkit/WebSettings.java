package android.webkit;

public abstract class WebSettings {
    /** Plugins went in API 18. */
    @Deprecated
    public enum PluginState { ON, ON_DEMAND, OFF }

    public abstract void setJavaScriptEnabled(boolean flag);
    public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean flag);
    public abstract void setBuiltInZoomControls(boolean enabled);
    public abstract void setDisplayZoomControls(boolean enabled);
    @Deprecated
    public abstract void setPluginState(PluginState state);
    public abstract void setMediaPlaybackRequiresUserGesture(boolean require);
    public abstract void setUserAgentString(String ua);
    public abstract String getUserAgentString();
    /** Deprecated in API 19: the path is chosen by WebView. */
    @Deprecated
    public abstract void setDatabasePath(String databasePath);
    public abstract void setDatabaseEnabled(boolean flag);
    public abstract void setDomStorageEnabled(boolean flag);
    public abstract void setLoadWithOverviewMode(boolean overview);
    public abstract void setUseWideViewPort(boolean use);
    public abstract void setSupportMultipleWindows(boolean support);
}
