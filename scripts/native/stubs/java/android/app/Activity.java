package android.app;

public class Activity extends android.content.ContextWrapper {
    protected void onCreate(android.os.Bundle savedInstanceState) {}
    protected void onStart() {}
    protected void onRestart() {}
    protected void onResume() {}
    protected void onPause() {}
    protected void onStop() {}
    protected void onDestroy() {}
    protected void onNewIntent(android.content.Intent intent) {}
    protected void onSaveInstanceState(android.os.Bundle outState) {}
    protected void onActivityResult(int requestCode, int resultCode, android.content.Intent data) {}
    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
    public void onConfigurationChanged(android.content.res.Configuration newConfig) {}
    public void onDetachedFromWindow() {}
    public void setContentView(int layoutResID) { throw null; }
    public final android.app.Application getApplication() { throw null; }
    public android.content.Intent getIntent() { throw null; }
    public android.view.Window getWindow() { throw null; }
    public final void runOnUiThread(Runnable action) { throw null; }
    public void setShowWhenLocked(boolean showWhenLocked) { throw null; }
    public void setTurnScreenOn(boolean turnScreenOn) { throw null; }
}
