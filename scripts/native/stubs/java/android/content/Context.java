package android.content;

public abstract class Context {
    public static final int MODE_PRIVATE = 0;
    public static final String NOTIFICATION_SERVICE = "notification";
    public abstract Object getSystemService(String name);
    public abstract void setTheme(int resid);
    public abstract Context getApplicationContext();
    public abstract String getPackageName();
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract android.content.pm.ApplicationInfo getApplicationInfo();
    public abstract android.content.res.Resources getResources();
    public abstract android.content.res.AssetManager getAssets();
    public abstract SharedPreferences getSharedPreferences(String name, int mode);
    public abstract void startActivity(Intent intent);
    public final String getString(int resId) { throw null; }
    public final <T> T getSystemService(Class<T> serviceClass) { throw null; }
}
