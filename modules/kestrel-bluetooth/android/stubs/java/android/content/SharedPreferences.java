package android.content;

import android.annotation.Nullable;

public interface SharedPreferences {
    public SharedPreferences.Editor edit();
    @Nullable public String getString(String key, @Nullable String defValue);

    public static interface Editor {
        public void apply();
        public SharedPreferences.Editor putString(String key, @Nullable String value);
        public SharedPreferences.Editor remove(String key);
    }
}
