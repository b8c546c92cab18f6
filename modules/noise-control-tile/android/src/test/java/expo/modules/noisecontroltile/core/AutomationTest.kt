package expo.modules.noisecontroltile.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertThrows
import org.junit.Assert.assertTrue
import org.junit.Test

private const val APP = "org.example.vireo"
private const val TOKEN = "0123456789abcdef0123456789abcdef0123456789abcdef0123456789abcdef"
private const val SET = APP + SET_NOISE_CONTROL_SUFFIX
private const val REFRESH = APP + REFRESH_BATTERY_SUFFIX

private fun parse(action: String?, extras: Map<String, String>, token: String? = TOKEN) =
  parseAutomation(APP, action, { extras[it] }, token)

private fun refused(why: AutomationRefusal) = AutomationParse.Refused(why)

private fun accepted(command: AutomationCommand) = AutomationParse.Accepted(command)

class AutomationParseTest {
  @Test
  fun eachModeOfTheSetActionIsACommand() {
    val cases = listOf(
      "noise_canceling" to AncMode.NOISE_CANCEL,
      "off" to AncMode.OFF,
      "awareness" to AncMode.AWARENESS,
      "next" to null,
    )
    for ((name, mode) in cases) {
      assertEquals(name, accepted(AutomationCommand.SetNoiseControl(mode)), parse(SET, mapOf("token" to TOKEN, "mode" to name)))
    }
  }

  @Test
  fun theRefreshActionNeedsOnlyTheToken() {
    assertEquals(accepted(AutomationCommand.RefreshBattery), parse(REFRESH, mapOf("token" to TOKEN)))
  }

  @Test
  fun badIntentsAreRefusedWithTheirReason() {
    val cases = listOf(
      Triple("no token extra", parse(SET, mapOf("mode" to "off")), AutomationRefusal.MISSING_TOKEN),
      Triple("an empty token", parse(SET, mapOf("token" to "", "mode" to "off")), AutomationRefusal.WRONG_TOKEN),
      Triple("a wrong token", parse(SET, mapOf("token" to TOKEN.replaceFirst('0', '1'), "mode" to "off")), AutomationRefusal.WRONG_TOKEN),
      Triple("the token's prefix", parse(SET, mapOf("token" to TOKEN.dropLast(1), "mode" to "off")), AutomationRefusal.WRONG_TOKEN),
      Triple("the token and more", parse(SET, mapOf("token" to TOKEN + "0", "mode" to "off")), AutomationRefusal.WRONG_TOKEN),
      Triple("the token in upper case", parse(SET, mapOf("token" to TOKEN.uppercase(), "mode" to "off")), AutomationRefusal.WRONG_TOKEN),
      Triple("a wrong token, unknown action", parse("$APP.action.REBOOT", mapOf("token" to "x")), AutomationRefusal.WRONG_TOKEN),
      Triple("no token made yet", parse(SET, mapOf("token" to TOKEN, "mode" to "off"), token = null), AutomationRefusal.NO_TOKEN_MADE),
      Triple("an empty stored token", parse(SET, mapOf("token" to "", "mode" to "off"), token = ""), AutomationRefusal.NO_TOKEN_MADE),
      Triple("an unknown action", parse("$APP.action.REBOOT", mapOf("token" to TOKEN)), AutomationRefusal.UNKNOWN_ACTION),
      Triple("another app's action", parse("com.other.action.SET_NOISE_CONTROL", mapOf("token" to TOKEN, "mode" to "off")), AutomationRefusal.UNKNOWN_ACTION),
      Triple("no action", parse(null, mapOf("token" to TOKEN)), AutomationRefusal.UNKNOWN_ACTION),
      Triple("no mode", parse(SET, mapOf("token" to TOKEN)), AutomationRefusal.MISSING_MODE),
      Triple("an unknown mode", parse(SET, mapOf("token" to TOKEN, "mode" to "loud")), AutomationRefusal.UNKNOWN_MODE),
      Triple("the JavaScript name of a mode", parse(SET, mapOf("token" to TOKEN, "mode" to "noiseCancel")), AutomationRefusal.UNKNOWN_MODE),
      Triple("a mode in upper case", parse(SET, mapOf("token" to TOKEN, "mode" to "OFF")), AutomationRefusal.UNKNOWN_MODE),
    )
    for ((name, result, why) in cases) assertEquals(name, refused(why), result)
  }

  @Test
  fun aRefusalNamesNoToken() {
    for (refusal in AutomationRefusal.entries) assertFalse(refusal.why.contains(TOKEN))
  }

  @Test
  fun commandsCarryTheDataTheJavaScriptTaskReads() {
    assertEquals(
      mapOf("kind" to "automation", "command" to "setNoiseControl", "mode" to "awareness"),
      AutomationCommand.SetNoiseControl(AncMode.AWARENESS).data,
    )
    assertEquals(mapOf("kind" to "automation", "command" to "setNoiseControl", "mode" to "next"), AutomationCommand.SetNoiseControl(null).data)
    assertEquals(mapOf("kind" to "automation", "command" to "refreshBattery"), AutomationCommand.RefreshBattery.data)
    val keys = listOf(AutomationCommand.SetNoiseControl(null), AutomationCommand.RefreshBattery).flatMap { it.data.keys }
    assertTrue(AutomationCommand.DATA_KEYS.containsAll(keys))
  }
}

class AutomationTokenTest {
  @Test
  fun equalTokensAreEqualAndAnyDifferenceIsNot() {
    assertTrue(tokensEqual(TOKEN, TOKEN))
    assertTrue(tokensEqual("", ""))
    assertFalse(tokensEqual(TOKEN, ""))
    assertFalse(tokensEqual("", TOKEN))
    for (i in TOKEN.indices) {
      val changed = TOKEN.substring(0, i) + (if (TOKEN[i] == 'f') 'e' else 'f') + TOKEN.substring(i + 1)
      assertFalse("differs at $i", tokensEqual(TOKEN, changed))
    }
    // Padding with zero bytes must not make a shorter token pass.
    assertFalse(tokensEqual("ab", "ab\u0000"))
  }

  @Test
  fun aNewTokenIsTheRandomBytesInHex() {
    val bytes = ByteArray(TOKEN_BYTES) { (it * 37 - 128).toByte() }
    val token = newToken { n -> assertEquals(TOKEN_BYTES, n); bytes }
    assertEquals(64, token.length)
    assertTrue(token.all { it in '0'..'9' || it in 'a'..'f' })
    assertEquals("80a5caef", token.substring(0, 8))
  }

  @Test
  fun tooFewRandomBytesAreRefused() {
    assertThrows(IllegalArgumentException::class.java) { newToken { ByteArray(16) } }
  }
}

class AutomationMergerTest {
  private var now = 1_000_000L
  private val merger = AutomationMerger { now }
  private fun mode(mode: AncMode?) = AutomationCommand.SetNoiseControl(mode)

  @Test
  fun aCommandWithNothingRunningStartsAtOnce() {
    assertEquals(mode(AncMode.OFF), merger.offer(mode(AncMode.OFF)))
    assertNull(merger.finished())
  }

  @Test
  fun aBurstLeavesOneChangeInFlightAndTheLastOneAskedForNext() {
    assertEquals(mode(AncMode.OFF), merger.offer(mode(AncMode.OFF)))
    assertNull(merger.offer(mode(AncMode.AWARENESS)))
    assertNull(merger.offer(mode(null)))
    assertNull(merger.offer(mode(AncMode.NOISE_CANCEL)))
    assertEquals(mode(AncMode.NOISE_CANCEL), merger.finished())
    assertNull(merger.finished())
  }

  @Test
  fun refreshesWaitTooAndComeOnceAfterTheNewestMode() {
    assertEquals(AutomationCommand.RefreshBattery, merger.offer(AutomationCommand.RefreshBattery))
    assertNull(merger.offer(AutomationCommand.RefreshBattery))
    assertNull(merger.offer(mode(AncMode.OFF)))
    assertNull(merger.offer(AutomationCommand.RefreshBattery))
    assertEquals(mode(AncMode.OFF), merger.finished())
    assertEquals(AutomationCommand.RefreshBattery, merger.finished())
    assertNull(merger.finished())
  }

  @Test
  fun aTaskWhoseEndNeverCameStopsBlockingAfterItsTimeOut() {
    merger.offer(mode(AncMode.OFF))
    assertNull(merger.offer(mode(AncMode.AWARENESS)))
    now += AUTOMATION_TASK_TIMEOUT_MILLIS - 1
    assertNull(merger.offer(mode(AncMode.AWARENESS)))
    now += 1
    assertEquals(mode(AncMode.NOISE_CANCEL), merger.offer(mode(AncMode.NOISE_CANCEL)))
    // The older waiting mode is moot now.
    assertNull(merger.finished())
  }

  @Test
  fun aClockThatWentBackCountsTheTaskAsEnded() {
    merger.offer(mode(AncMode.OFF))
    now -= 1
    assertEquals(mode(AncMode.AWARENESS), merger.offer(mode(AncMode.AWARENESS)))
  }
}
