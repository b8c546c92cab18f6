package android.content;

import android.os.Parcel;
import android.os.Parcelable;

public class IntentFilter implements Parcelable {
    public IntentFilter() { throw new RuntimeException("Stub!"); }

    public final void addAction(String action) { throw new RuntimeException("Stub!"); }
    public final int describeContents() { throw new RuntimeException("Stub!"); }
    public final void writeToParcel(Parcel dest, int flags) { throw new RuntimeException("Stub!"); }
}
