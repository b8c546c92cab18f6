package expo.modules.noisecontroltile.core

import org.junit.Assert.assertEquals
import org.junit.Assert.assertThrows
import org.junit.Test

private fun action(mode: String, label: String, selected: Boolean = false) = mapOf("mode" to mode, "label" to label, "selected" to selected)

private val good = mapOf(
  "title" to "Left 55% · Right 40% · Case 90%",
  "text" to "Off",
  "actions" to listOf(action("noiseCancel", "Noise canceling"), action("off", "Off", true), action("awareness", "Awareness")),
  "channelName" to "Earbuds status",
  "channelDescription" to "Battery and noise control",
)

class StatusNotificationTest {
  @Test
  fun readsWhatJavaScriptHandsOver() {
    val content = StatusContent.fromJs(good)
    assertEquals("Left 55% · Right 40% · Case 90%", content.title)
    assertEquals("Off", content.text)
    assertEquals(listOf(AncMode.NOISE_CANCEL, AncMode.OFF, AncMode.AWARENESS), content.actions.map { it.mode })
    assertEquals(listOf("Noise canceling", "✓ Off", "Awareness"), content.actions.map { it.shownLabel })
    assertEquals("Earbuds status", content.channelName)
  }

  @Test
  fun eachButtonStartsTheTapTaskWithItsModeAndAPendingIntentOfItsOwn() {
    val actions = StatusContent.fromJs(good).actions
    assertEquals(
      listOf("noiseCancel", "off", "awareness").map { mapOf("kind" to "statusAction", "mode" to it) },
      actions.map { it.data },
    )
    assertEquals(3, actions.map { it.requestCode }.toSet().size)
  }

  @Test
  fun noModeReportedYetShowsNoModeText() {
    assertEquals("", StatusContent.fromJs(good + ("text" to "")).text)
  }

  @Test
  fun badContentIsRefusedWhole() {
    val cases = listOf(
      "no title" to good - "title",
      "an empty title" to good + ("title" to ""),
      "a title that is no text" to good + ("title" to 5),
      "no text" to good - "text",
      "no actions" to good - "actions",
      "actions that are no list" to good + ("actions" to "off"),
      "an action that is no map" to good + ("actions" to listOf("off")),
      "an unknown mode" to good + ("actions" to listOf(action("loud", "Loud"))),
      "an action without label" to good + ("actions" to listOf(mapOf("mode" to "off", "selected" to false))),
      "selected that is no boolean" to good + ("actions" to listOf(mapOf("mode" to "off", "label" to "Off", "selected" to "yes"))),
      "a mode twice" to good + ("actions" to listOf(action("off", "Off"), action("off", "Off"))),
      "no channel name" to good - "channelName",
    )
    for ((name, map) in cases) {
      assertThrows(name, IllegalArgumentException::class.java) { StatusContent.fromJs(map) }
    }
  }
}
