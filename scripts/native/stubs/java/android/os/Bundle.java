package android.os;

public final class Bundle {
    public void putString(String key, String value) { throw null; }
    public boolean containsKey(String key) { throw null; }
    public Object get(String key) { throw null; }
    public java.util.Set<String> keySet() { throw null; }
    public CharSequence getCharSequence(String key) { throw null; }
}
