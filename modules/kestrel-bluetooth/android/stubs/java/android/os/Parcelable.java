package android.os;

import android.annotation.NonNull;

public interface Parcelable {
    public int describeContents();
    public void writeToParcel(@NonNull Parcel dest, int flags);
}
