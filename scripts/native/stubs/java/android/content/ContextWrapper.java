package android.content;

public class ContextWrapper extends Context {
    public Context getApplicationContext() { throw null; }
    public String getPackageName() { throw null; }
    public android.content.pm.PackageManager getPackageManager() { throw null; }
    public android.content.pm.ApplicationInfo getApplicationInfo() { throw null; }
    public android.content.res.Resources getResources() { throw null; }
    public android.content.res.AssetManager getAssets() { throw null; }
    public SharedPreferences getSharedPreferences(String name, int mode) { throw null; }
    public void startActivity(Intent intent) { throw null; }
    public Object getSystemService(String name) { throw null; }
    public void setTheme(int resid) { throw null; }
}
