package expo.modules.kestrelbluetooth.core

import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.SupervisorJob
import kotlinx.coroutines.cancel
import kotlinx.coroutines.launch
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException

const val METHODS = "kestrel_bluetooth/methods"
const val PAIRED_DEVICES = "kestrel_bluetooth/pairedDevices"
const val ADAPTER_INFO = "kestrel_bluetooth/adapterInfo"
const val RFCOMM = "kestrel_bluetooth/rfcomm"

/** Byte arrays cross the module boundary as {"$bytes": base64}. */
const val BYTES_KEY = "\$bytes"

private val ADDRESS = Regex("^[0-9A-F]{2}(:[0-9A-F]{2}){5}$")
private val UUID_TEXT = Regex("^[0-9a-fA-F]{8}(-[0-9a-fA-F]{4}){3}-[0-9a-fA-F]{12}$")

/** What the channels need of the phone's Bluetooth service; the Android shell adapts the real one. */
interface BluetoothPlatform {
  fun isEnabled(): Boolean
  fun pairedDevices(): List<Map<String, Any?>>
  fun adapterInfo(): Map<String, Any?>

  /** A socket to the device's service, not connected yet. */
  fun createRfcommSocket(address: String, uuid: UUID): RfcommSocket
  fun encodeBytes(bytes: ByteArray): String
  fun decodeBytes(base64: String): ByteArray
}

/** The answer to one request. */
interface Reply {
  fun resolve(value: Any?)
  fun reject(code: String, message: String, cause: Throwable?)
}

/**
 * The four "kestrel_bluetooth" channels: requests, the two state channels and the socket
 * traffic. Every failure of a request reaches the app as a platform failure with a code.
 */
class KestrelChannels(
  private val platform: BluetoothPlatform,
  private val post: (channel: String, value: Any?) -> Unit,
  private val onFailure: (String, Throwable) -> Unit = { _, _ -> },
) {
  private val started = ConcurrentHashMap.newKeySet<String>()
  private val opens = CoroutineScope(SupervisorJob() + Dispatchers.IO)

  // One thread, so a channel's values go out in the order they were taken.
  private val stateWorker = Executors.newSingleThreadExecutor { r ->
    Thread(r, "kestrel-state").apply { isDaemon = true }
  }

  @Volatile private var tornDown = false

  val sockets = SocketTable(
    object : SocketEvents {
      override fun data(socketId: String, bytes: ByteArray) {
        postIfStarted(RFCOMM, mapOf("socketId" to socketId, "data" to mapOf(BYTES_KEY to platform.encodeBytes(bytes))))
      }

      override fun closed(socketId: String) {
        postIfStarted(RFCOMM, mapOf("socketId" to socketId, "closed" to true))
      }
    },
    onFailure,
  )

  fun invoke(channel: String, method: String, argument: Map<String, Any?>?, reply: Reply) {
    try {
      if (tornDown) throw ChannelFailure("destroyed", "The Bluetooth module was torn down")
      if (channel != METHODS) throw ChannelFailure("no_channel", "No channel $channel")
      when (method) {
        "isEnabled" -> reply.resolve(platform.isEnabled())
        "getPairedDevices" -> reply.resolve(platform.pairedDevices())
        "connectRfcomm" -> connectRfcomm(argument, reply)
        "rfcommWrite" -> rfcommWrite(argument, reply)
        "closeRfcomm" -> {
          sockets.close(socketIdOf(argument))
          reply.resolve(null)
        }
        else -> throw ChannelFailure("unimplemented", "Unknown method $method")
      }
    } catch (e: Exception) {
      fail(reply, e)
    }
  }

  /** The app started listening: it gets the current value, then one per change. */
  fun startEvents(channel: String) {
    started.add(channel)
    changed(channel)
  }

  fun stopEvents(channel: String) {
    started.remove(channel)
  }

  /**
   * A state channel's value may have changed. It is taken only while the app listens, and off
   * the caller's thread: Bluetooth calls are IPC, and broadcasts arrive on the main thread.
   */
  fun changed(channel: String) {
    if (channel != PAIRED_DEVICES && channel != ADAPTER_INFO) return
    if (channel !in started || tornDown) return
    try {
      stateWorker.execute { postCurrent(channel) }
    } catch (e: RejectedExecutionException) {
      // Torn down meanwhile: nobody listens any more.
    }
  }

  /** Closes every socket, also those still connecting, and stops every thread of ours. */
  fun tearDown() {
    tornDown = true
    started.clear()
    sockets.tearDown()
    opens.cancel()
    stateWorker.shutdownNow()
  }

  private fun postCurrent(channel: String) {
    if (channel !in started) return
    val value = try {
      if (channel == PAIRED_DEVICES) platform.pairedDevices() else platform.adapterInfo()
    } catch (e: SecurityException) {
      return // Without the permission there is nothing to report; the app asks for it first.
    } catch (e: Exception) {
      onFailure("Reading $channel failed", e)
      return
    }
    postIfStarted(channel, value)
  }

  private fun postIfStarted(channel: String, value: Any?) {
    if (channel !in started || tornDown) return
    try {
      post(channel, value)
    } catch (e: Exception) {
      onFailure("Posting on $channel failed", e)
    }
  }

  private fun connectRfcomm(argument: Map<String, Any?>?, reply: Reply) {
    val address = addressOf(argument)
    val uuid = uuidOf(argument)
    // connect() blocks until the far side answers, so it runs off the module's queue.
    opens.launch {
      val socketId = try {
        sockets.open { platform.createRfcommSocket(address, uuid) }
      } catch (e: Exception) {
        fail(reply, e)
        return@launch
      }
      try {
        reply.resolve(socketId)
      } catch (e: Exception) {
        onFailure("Reply of connectRfcomm failed", e)
        sockets.close(socketId)
        return@launch
      }
      // Only now: traffic read earlier could reach the app before the socket's id.
      sockets.startReading(socketId)
    }
  }

  private fun rfcommWrite(argument: Map<String, Any?>?, reply: Reply) {
    val socketId = socketIdOf(argument)
    val encoded = (argument?.get("data") as? Map<*, *>)?.get(BYTES_KEY) as? String
      ?: throw ChannelFailure("bad_argument", "rfcommWrite needs data")
    val bytes = try {
      platform.decodeBytes(encoded)
    } catch (e: IllegalArgumentException) {
      throw ChannelFailure("bad_argument", "rfcommWrite data is not base64", e)
    }
    sockets.write(socketId, bytes) { failure ->
      if (failure == null) reply.resolve(null) else fail(reply, failure)
    }
  }

  private fun fail(reply: Reply, e: Exception) {
    try {
      when (e) {
        is ChannelFailure -> reply.reject(e.code, e.message ?: e.code, e)
        is SecurityException -> reply.reject("permission", e.message ?: "Bluetooth permission missing", e)
        else -> reply.reject("platform_failure", e.message ?: e.javaClass.name, e)
      }
    } catch (rejecting: Exception) {
      onFailure("Reply of a failed request failed", rejecting)
    }
  }
}

private fun socketIdOf(argument: Map<String, Any?>?): String =
  argument?.get("socketId") as? String ?: throw ChannelFailure("bad_argument", "No socketId")

private fun addressOf(argument: Map<String, Any?>?): String {
  val address = argument?.get("address") as? String
    ?: throw ChannelFailure("bad_argument", "connectRfcomm needs an address")
  if (!ADDRESS.matches(address)) throw ChannelFailure("bad_address", "Not a Bluetooth address: $address")
  return address
}

private fun uuidOf(argument: Map<String, Any?>?): UUID {
  val text = argument?.get("uuid") as? String
    ?: throw ChannelFailure("bad_argument", "connectRfcomm needs a uuid")
  if (!UUID_TEXT.matches(text)) throw ChannelFailure("bad_uuid", "Not a UUID: $text")
  return UUID.fromString(text)
}
