package expo.modules.kestrelbluetooth.core

import java.io.IOException
import java.io.InputStream
import java.io.OutputStream

/**
 * One RFCOMM socket as the socket table needs it. Android's BluetoothSocket fits it as it is:
 * close() from another thread ends a blocked connect, read or write with an IOException.
 */
interface RfcommSocket {
  /** Blocks until the far side answers. */
  @Throws(IOException::class)
  fun connect()

  val input: InputStream
  val output: OutputStream

  @Throws(IOException::class)
  fun close()
}
