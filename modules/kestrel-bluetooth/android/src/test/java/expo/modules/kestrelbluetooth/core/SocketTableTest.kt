package expo.modules.kestrelbluetooth.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Assert.fail
import org.junit.Test
import java.io.IOException
import java.util.concurrent.CompletableFuture
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import kotlin.concurrent.thread

class SocketTableTest {
  private val recorded = RecordedEvents()
  private val failures = LinkedBlockingQueue<String>()
  private val table = SocketTable(recorded, { what, _ -> failures.add(what) })

  @Test(timeout = 10_000)
  fun `nothing is read before the id has reached the app`() {
    val socket = PipedSocket()
    socket.send(1, 2, 3)
    socket.hangUp()
    val id = table.open { socket }
    assertEquals(0, socket.reads.get())
    assertTrue(recorded.events.isEmpty())

    table.startReading(id)
    assertEquals("$id data 1,2,3", recorded.next())
    assertEquals("$id closed", recorded.next())
  }

  @Test(timeout = 10_000)
  fun `the reader posts closed exactly once, whatever ends it`() {
    val enders: List<Pair<String, (PipedSocket) -> Unit>> = listOf(
      "the far side hangs up" to { s -> s.hangUp() },
      "the app closes it" to { _ -> },
    )
    val sockets: List<Pair<String, PipedSocket>> = listOf(
      "read throws IOException" to FailingReadSocket(IOException("Connection reset")),
      "read throws IllegalStateException" to FailingReadSocket(IllegalStateException("Bad state")),
      "read throws an Error" to FailingReadSocket(AssertionError("Broken")),
    ) + enders.map { (name, _) -> name to PipedSocket() }
    for ((case, socket) in sockets) {
      val id = table.open { socket }
      table.startReading(id)
      when (case) {
        "the far side hangs up" -> socket.hangUp()
        "the app closes it" -> table.close(id)
      }
      assertEquals(case, "$id closed", recorded.next())
      awaitReader(id)
      table.close(id)
      assertTrue(case, recorded.events.isEmpty())
      assertTrue(case, socket.isClosed)
    }
    assertEquals(0, table.openCount)
  }

  @Test(timeout = 10_000)
  fun `a socket closed before it was ever read ends once`() {
    val socket = PipedSocket()
    val id = table.open { socket }
    table.close(id)
    table.startReading(id)
    table.close(id)
    assertEquals(listOf("$id closed"), recorded.events.toList())
    assertEquals(0, socket.reads.get())
  }

  @Test(timeout = 10_000)
  fun `writes go out in order and each is answered`() {
    val socket = PipedSocket()
    val id = table.open { socket }
    val outcomes = LinkedBlockingQueue<String>()
    table.write(id, byteArrayOf(1)) { outcomes.add("first ${it?.code}") }
    table.write(id, byteArrayOf(2, 3)) { outcomes.add("second ${it?.code}") }
    assertEquals("first null", outcomes.take())
    assertEquals("second null", outcomes.take())
    assertEquals(listOf<Byte>(1, 2, 3), socket.written.toByteArray().toList())
  }

  @Test(timeout = 10_000)
  fun `close does not wait behind a write stalled by flow control`() {
    val socket = StalledWriteSocket()
    val id = table.open { socket }
    table.startReading(id)
    val stalled = CompletableFuture<ChannelFailure?>()
    val queued = CompletableFuture<ChannelFailure?>()
    table.write(id, byteArrayOf(1)) { stalled.complete(it) }
    table.write(id, byteArrayOf(2)) { queued.complete(it) }
    socket.writing.await()

    table.close(id)

    assertEquals("write_failed", stalled.get()?.code)
    assertTrue(stalled.get()?.cause is IOException)
    assertEquals("socket_closed", queued.get()?.code)
    assertEquals("$id closed", recorded.next())
    try {
      table.write(id, byteArrayOf(3)) {}
      fail("A write to a closed socket went through")
    } catch (e: ChannelFailure) {
      assertEquals("no_socket", e.code)
    }
  }

  @Test(timeout = 10_000)
  fun `a connect that completes after teardown closes what it opened`() {
    val socket = SlowConnectSocket()
    val outcome = CompletableFuture<Any>()
    thread { outcome.complete(runCatching { table.open { socket } }.exceptionOrNull() ?: "opened") }
    socket.connecting.await()

    table.tearDown()
    socket.finish.countDown()

    assertEquals("destroyed", (outcome.get() as ChannelFailure).code)
    assertTrue(socket.isClosed)
    assertEquals(0, table.openCount)
    assertTrue(recorded.events.isEmpty())
  }

  @Test(timeout = 10_000)
  fun `teardown closes open sockets, and no end is posted after it`() {
    val reading = PipedSocket()
    val idle = PipedSocket()
    val readingId = table.open { reading }
    table.open { idle }
    table.startReading(readingId)

    table.tearDown()
    awaitReader(readingId)

    assertTrue(reading.isClosed && idle.isClosed)
    assertTrue(recorded.events.isEmpty())
    assertEquals(0, table.openCount)
    try {
      table.open { PipedSocket() }
      fail("Opened after teardown")
    } catch (e: ChannelFailure) {
      assertEquals("destroyed", e.code)
    }
  }

  @Test(timeout = 10_000)
  fun `a failed connect closes the socket and is a connect failure`() {
    val socket = object : PipedSocket() {
      override fun connect() = throw IOException("read failed, socket might closed or timeout, read ret: -1")
    }
    try {
      table.open { socket }
      fail("Opened a socket whose connect failed")
    } catch (e: ChannelFailure) {
      assertEquals("connect_failed", e.code)
    }
    assertTrue(socket.isClosed)
    assertEquals(0, table.openCount)
    assertTrue(failures.isEmpty())
    recorded.events.poll(0, TimeUnit.SECONDS)?.let { fail("Posted $it") }
  }
}
