package expo.modules.noisecontroltile.core

/** One of the status notification's buttons: the mode it sets, its label, whether it is the current one. */
data class StatusAction(val mode: AncMode, val label: String, val selected: Boolean) {
  /** What the button's start of the tap task carries. */
  val data: Map<String, String> get() = mapOf("kind" to STATUS_ACTION_KIND, "mode" to mode.jsName)

  /** Each button needs a pending intent of its own; the system tells them apart by this. */
  val requestCode: Int get() = STATUS_REQUEST_BASE + mode.ordinal

  /** The label as the notification shows it: the current mode is marked, for sight and for screen readers. */
  val shownLabel: String get() = if (selected) "✓ $label" else label
}

const val STATUS_ACTION_KIND = "statusAction"
const val STATUS_NOTIFICATION_ID = 0x5653
const val STATUS_CHANNEL_ID = "earbuds_status"
private const val STATUS_REQUEST_BASE = 0x5600

/**
 * What the status notification shows, as JavaScript hands it over: the levels as its title, the
 * mode as its text, one button per mode, and the texts of its channel.
 */
data class StatusContent(
  val title: String,
  val text: String,
  val actions: List<StatusAction>,
  val channelName: String,
  val channelDescription: String,
) {
  companion object {
    /** Anything missing or mistyped is refused whole, so a bad write never shows half a notification. */
    fun fromJs(map: Map<String, Any?>): StatusContent {
      fun text(key: String, nonEmpty: Boolean): String {
        val value = map[key] as? String ?: throw IllegalArgumentException("Status notification needs $key as text")
        require(!nonEmpty || value.isNotEmpty()) { "Status notification needs a $key" }
        return value
      }
      val actions = (map["actions"] as? List<*> ?: throw IllegalArgumentException("Status notification needs actions")).map { entry ->
        val action = entry as? Map<*, *> ?: throw IllegalArgumentException("A status action must be a map")
        val name = action["mode"] as? String ?: throw IllegalArgumentException("A status action needs a mode")
        val mode = AncMode.fromJsName(name) ?: throw IllegalArgumentException("Unknown noise-control mode $name")
        val label = action["label"] as? String
        require(!label.isNullOrEmpty()) { "A status action needs a label" }
        val selected = action["selected"] as? Boolean ?: throw IllegalArgumentException("A status action needs selected as a boolean")
        StatusAction(mode, label, selected)
      }
      require(actions.map { it.mode }.toSet().size == actions.size) { "Status actions repeat a mode" }
      return StatusContent(text("title", true), text("text", false), actions, text("channelName", true), text("channelDescription", false))
    }
  }
}
