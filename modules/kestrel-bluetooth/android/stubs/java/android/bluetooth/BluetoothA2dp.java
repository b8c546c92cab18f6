package android.bluetooth;

import java.util.List;

public final class BluetoothA2dp implements BluetoothProfile {
    private BluetoothA2dp() {}

    public List<BluetoothDevice> getConnectedDevices() { throw new RuntimeException("Stub!"); }
    public int getConnectionState(BluetoothDevice device) { throw new RuntimeException("Stub!"); }
    public List<BluetoothDevice> getDevicesMatchingConnectionStates(int[] states) { throw new RuntimeException("Stub!"); }

    public static final String ACTION_CONNECTION_STATE_CHANGED = "android.bluetooth.a2dp.profile.action.CONNECTION_STATE_CHANGED";
}
