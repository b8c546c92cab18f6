package expo.modules.kestrelbluetooth.core

import org.junit.After
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNotEquals
import org.junit.Assert.assertTrue
import org.junit.Test
import java.util.Base64
import java.util.UUID
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit

private const val SPP = "00001101-0000-1000-8000-00805f9b34fb"
private const val BUDS = "AA:BB:CC:00:00:01"

/** A phone whose Bluetooth calls the test scripts; it records the thread of each call. */
private class FakePlatform : BluetoothPlatform {
  val socket = PipedSocket()
  var failure: Exception? = null
  val pairedCalls = LinkedBlockingQueue<Thread>()

  override fun isEnabled(): Boolean = failure?.let { throw it } ?: true

  override fun pairedDevices(): List<Map<String, Any?>> {
    pairedCalls.add(Thread.currentThread())
    return listOf(mapOf("name" to "HUAWEI Vireo 6i", "address" to BUDS))
  }

  override fun adapterInfo(): Map<String, Any?> = mapOf("isEnabled" to true)

  override fun createRfcommSocket(address: String, uuid: UUID): RfcommSocket = socket

  override fun encodeBytes(bytes: ByteArray): String = Base64.getEncoder().encodeToString(bytes)

  override fun decodeBytes(base64: String): ByteArray = Base64.getDecoder().decode(base64)
}

/** Replies and posts in the one order the app would see them. */
private class Seen : Reply {
  val order = LinkedBlockingQueue<String>()

  override fun resolve(value: Any?) {
    order.add("reply $value")
  }

  override fun reject(code: String, message: String, cause: Throwable?) {
    order.add("failure $code")
  }

  fun post(channel: String, value: Any?) {
    order.add("$channel $value")
  }

  fun next(): String = order.poll(10, TimeUnit.SECONDS) ?: throw AssertionError("Nothing came")
}

class KestrelChannelsTest {
  private val platform = FakePlatform()
  private val seen = Seen()
  private val channels = KestrelChannels(platform, seen::post)

  @After
  fun tearDown() = channels.tearDown()

  private fun call(method: String, argument: Map<String, Any?>?, channel: String = METHODS): String {
    channels.invoke(channel, method, argument, seen)
    return seen.next()
  }

  @Test(timeout = 10_000)
  fun `the connectRfcomm reply goes out before any traffic of the socket`() {
    channels.startEvents(RFCOMM)
    platform.socket.send(7)
    platform.socket.hangUp()

    val reply = call("connectRfcomm", mapOf("address" to BUDS, "uuid" to SPP))

    assertEquals("reply rfcomm-1", reply)
    assertEquals("$RFCOMM {socketId=rfcomm-1, data={\$bytes=Bw==}}", seen.next())
    assertEquals("$RFCOMM {socketId=rfcomm-1, closed=true}", seen.next())
  }

  @Test(timeout = 10_000)
  fun `bad input is a platform failure with its own code`() {
    val write = { id: Any?, data: Any? -> mapOf("socketId" to id, "data" to data) }
    val cases = listOf(
      Triple("connectRfcomm", mapOf("address" to "aa:bb", "uuid" to SPP), "failure bad_address"),
      Triple("connectRfcomm", mapOf("address" to BUDS, "uuid" to "1-2-3-4-5"), "failure bad_uuid"),
      Triple("connectRfcomm", mapOf("uuid" to SPP), "failure bad_argument"),
      Triple("connectRfcomm", null, "failure bad_argument"),
      Triple("rfcommWrite", write("rfcomm-9", mapOf("\$bytes" to "AQ==")), "failure no_socket"),
      Triple("rfcommWrite", write(5, mapOf("\$bytes" to "AQ==")), "failure bad_argument"),
      Triple("rfcommWrite", write("rfcomm-9", "AQ=="), "failure bad_argument"),
      Triple("closeRfcomm", mapOf("socketId" to null), "failure bad_argument"),
      Triple("closeRfcomm", mapOf("socketId" to "rfcomm-9"), "reply null"),
      Triple("hello", null, "failure unimplemented"),
    )
    for ((method, argument, expected) in cases) {
      assertEquals("$method $argument", expected, call(method, argument))
    }
    assertEquals("failure no_channel", call("isEnabled", null, channel = "elsewhere"))
  }

  @Test(timeout = 10_000)
  fun `a write with data that is not base64 fails as bad input`() {
    call("connectRfcomm", mapOf("address" to BUDS, "uuid" to SPP))
    assertEquals(
      "failure bad_argument",
      call("rfcommWrite", mapOf("socketId" to "rfcomm-1", "data" to mapOf("\$bytes" to "not base64!"))),
    )
  }

  @Test(timeout = 10_000)
  fun `platform exceptions become failures, the missing permission with its own code`() {
    platform.failure = SecurityException("Need BLUETOOTH_CONNECT")
    assertEquals("failure permission", call("isEnabled", null))
    platform.failure = IllegalStateException("Adapter gone")
    assertEquals("failure platform_failure", call("isEnabled", null))
  }

  @Test(timeout = 10_000)
  fun `paired devices are read only while the app listens, and off the caller's thread`() {
    channels.changed(PAIRED_DEVICES)
    channels.startEvents(PAIRED_DEVICES)
    assertEquals("$PAIRED_DEVICES [{name=HUAWEI Vireo 6i, address=$BUDS}]", seen.next())
    val reader = platform.pairedCalls.take()
    assertNotEquals(Thread.currentThread(), reader)

    channels.stopEvents(PAIRED_DEVICES)
    channels.changed(PAIRED_DEVICES)
    channels.startEvents(ADAPTER_INFO)
    assertEquals("$ADAPTER_INFO {isEnabled=true}", seen.next())
    assertTrue(platform.pairedCalls.isEmpty())
  }

  @Test(timeout = 10_000)
  fun `after teardown every request fails and nothing is posted`() {
    channels.startEvents(RFCOMM)
    call("connectRfcomm", mapOf("address" to BUDS, "uuid" to SPP))
    channels.tearDown()
    assertTrue(platform.socket.isClosed)
    assertEquals("failure destroyed", call("isEnabled", null))
    channels.startEvents(PAIRED_DEVICES)
    assertTrue(seen.order.isEmpty())
  }
}
