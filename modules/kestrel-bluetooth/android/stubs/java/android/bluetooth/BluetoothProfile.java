package android.bluetooth;

import java.util.List;

public interface BluetoothProfile {
    public List<BluetoothDevice> getConnectedDevices();
    public int getConnectionState(BluetoothDevice device);
    public List<BluetoothDevice> getDevicesMatchingConnectionStates(int[] states);

    public static final int A2DP = 2;
    public static final int HEADSET = 1;
    public static final int STATE_CONNECTED = 2;

    public static interface ServiceListener {
        public void onServiceConnected(int profile, BluetoothProfile proxy);
        public void onServiceDisconnected(int profile);
    }
}
