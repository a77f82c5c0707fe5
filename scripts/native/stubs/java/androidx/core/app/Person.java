package androidx.core.app;

public class Person {
    public static class Builder {
        public Builder setName(CharSequence name) { throw null; }
        public Builder setImportant(boolean isImportant) { throw null; }
        public Person build() { throw null; }
    }
}
