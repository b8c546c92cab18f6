package expo.modules.noisecontroltile.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertThrows
import org.junit.Test

/** Preferences in memory; each write replaces its keys together, a null value removes one. */
private class MemoryStore : TileStore {
  val values = mutableMapOf<String, String>()

  override fun read(key: String): String? = values[key]

  override fun write(values: Map<String, String?>) {
    for ((key, value) in values) if (value == null) this.values.remove(key) else this.values[key] = value
  }
}

private const val LABEL = "Noise control"

private fun reached(mode: AncMode?, subtitle: String? = mode?.jsName) = TileState(LABEL, mode, subtitle, reachable = true)

class NoiseControlTileCoreTest {
  private var now = 1_000_000L
  private val store = MemoryStore()
  private val core = NoiseControlTileCore(store) { now }

  @Test
  fun nextModeFollowsTheHomeScreenOrderAndWrapsAround() {
    assertEquals(AncMode.OFF, AncMode.NOISE_CANCEL.next())
    assertEquals(AncMode.AWARENESS, AncMode.OFF.next())
    assertEquals(AncMode.NOISE_CANCEL, AncMode.AWARENESS.next())
  }

  @Test
  fun theLookIsLitForNoiseCancellingAndAwarenessAndDarkWhenOff() {
    val cases = listOf(
      AncMode.NOISE_CANCEL to TileLookState.ACTIVE,
      AncMode.AWARENESS to TileLookState.ACTIVE,
      AncMode.OFF to TileLookState.INACTIVE,
      null to TileLookState.INACTIVE,
    )
    for ((mode, expected) in cases) {
      core.write(reached(mode, subtitle = "name of $mode"))
      assertEquals("mode $mode", TileLook(expected, LABEL, "name of $mode"), core.look())
    }
  }

  @Test
  fun earbudsOutOfReachMakeTheTileUnavailableWithTheReason() {
    core.write(TileState(LABEL, AncMode.NOISE_CANCEL, "No connection", reachable = false))
    assertEquals(TileLook(TileLookState.UNAVAILABLE, LABEL, "No connection"), core.look())
    assertNull("an unavailable tile takes no tap", core.tap())
  }

  @Test
  fun aTileNeverWrittenIsDarkWithTheManifestLabelAndATapAsksForTheModeAfterTheEarbuds() {
    assertEquals(TileLook(TileLookState.INACTIVE, null, null), core.look())
    val request = core.tap()
    assertEquals(TileRequest(null), request)
    assertEquals(mapOf("kind" to "tileClick", "mode" to "next"), request?.data)
    // A second tap before the app writes knows no more than the first.
    assertEquals(TileRequest(null), core.tap())
  }

  @Test
  fun aTapAsksForTheNextModeAndHandsJavaScriptItsData() {
    core.write(reached(AncMode.AWARENESS))
    val request = core.tap()
    assertEquals(TileRequest(AncMode.NOISE_CANCEL), request)
    assertEquals(mapOf("kind" to "tileClick", "mode" to "noiseCancel"), request?.data)
    assertEquals(TileRequest.DATA_KEYS, request?.data?.keys?.toList())
  }

  @Test
  fun twoQuickTapsWalkOnFromTheFirstTapsModeUntilTheEarbudsAnswer() {
    core.write(reached(AncMode.NOISE_CANCEL))
    assertEquals(AncMode.OFF, core.tap()?.mode)
    now += 300
    assertEquals(AncMode.AWARENESS, core.tap()?.mode)
    // The earbuds' report answers both taps: the next tap starts from it.
    core.write(reached(AncMode.AWARENESS))
    assertEquals(AncMode.NOISE_CANCEL, core.tap()?.mode)
  }

  @Test
  fun aTapNobodyAnsweredIsForgottenAfterItsTime() {
    core.write(reached(AncMode.NOISE_CANCEL))
    assertEquals(AncMode.OFF, core.tap()?.mode)
    now += PENDING_TAP_MILLIS
    assertEquals(AncMode.OFF, core.tap()?.mode)
    // A clock set back does not keep an old tap alive either.
    now -= 60_000
    assertEquals(AncMode.OFF, core.tap()?.mode)
  }

  @Test
  fun statesFromJavaScriptAreReadWholeOrRefused() {
    assertEquals(
      TileState(LABEL, AncMode.OFF, "Off", reachable = true),
      TileState.fromJs(mapOf("label" to LABEL, "mode" to "off", "subtitle" to "Off", "reachable" to true)),
    )
    assertEquals(
      TileState(LABEL, null, "Bluetooth is off", reachable = false),
      TileState.fromJs(mapOf("label" to LABEL, "mode" to null, "subtitle" to "Bluetooth is off", "reachable" to false)),
    )
    val bad = listOf(
      mapOf("mode" to "off", "reachable" to true) to "Tile state needs a label",
      mapOf("label" to "", "reachable" to true) to "Tile state needs a label",
      mapOf("label" to LABEL) to "Tile state needs reachable as a boolean",
      mapOf("label" to LABEL, "reachable" to true, "mode" to "loud") to "Unknown noise-control mode loud",
      mapOf("label" to LABEL, "reachable" to true, "mode" to 1) to "Tile state mode must be a string",
      mapOf("label" to LABEL, "reachable" to true, "subtitle" to 2) to "Tile state subtitle must be a string",
    )
    for ((map, message) in bad) {
      val error = assertThrows(IllegalArgumentException::class.java) { TileState.fromJs(map) }
      assertEquals(message, error.message)
    }
  }

  @Test
  fun storedStatesSurviveTextsWithSeparatorsAndEmoji() {
    val states = listOf(
      TileState("Kontrola hałasu", AncMode.NOISE_CANCEL, "Redukcja hałasu 🔇", reachable = true),
      TileState("a:b;c", null, null, reachable = false),
      TileState("3:x-", AncMode.OFF, "line\nbreak -", reachable = true),
    )
    for (state in states) assertEquals(state, decodeTileState(encodeTileState(state)))
  }

  @Test
  fun aDamagedStoredValueReadsAsNoState() {
    for (text in listOf("", "2;5:Label", "1;9:short", "1;x:abc", "1;5:Label-5:Offxx", "1;5:Label3:bad-4:true")) {
      assertNull("stored $text", decodeTileState(text))
    }
    store.values[STATE_KEY] = "1;5:Label"
    assertEquals(TileLook(TileLookState.INACTIVE, null, null), core.look())
  }
}
