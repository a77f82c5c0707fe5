package android.app;

public final class NotificationChannel {
    public NotificationChannel(String id, CharSequence name, int importance) {}
    public void setDescription(String description) { throw null; }
    public String getId() { throw null; }
    public CharSequence getName() { throw null; }
    public String getDescription() { throw null; }
    public int getImportance() { throw null; }
    public int getLockscreenVisibility() { throw null; }
    public android.net.Uri getSound() { throw null; }
    public boolean shouldShowLights() { throw null; }
    public int getLightColor() { throw null; }
    public void setLightColor(int argb) { throw null; }
    public boolean shouldVibrate() { throw null; }
    public void enableVibration(boolean vibration) { throw null; }
    public void enableLights(boolean lights) { throw null; }
    public void setShowBadge(boolean showBadge) { throw null; }
    public void setLockscreenVisibility(int lockscreenVisibility) { throw null; }
    public void setSound(android.net.Uri sound, android.media.AudioAttributes audioAttributes) { throw null; }
}
