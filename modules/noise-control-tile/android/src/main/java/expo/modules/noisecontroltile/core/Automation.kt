package expo.modules.noisecontroltile.core

/*
 * The automation interface, apart from Android: which broadcasts are commands, the secret token
 * they must carry, and how a burst of them is merged so that the earbuds get one change at a time.
 */

/** A command another app (Tasker, MacroDroid, adb) may send. */
sealed class AutomationCommand {
  /** Data for the JavaScript task, in the task's start intent. */
  abstract val data: Map<String, String>

  /** A noise-control mode, or the one after the earbuds' mode when [mode] is null. */
  data class SetNoiseControl(val mode: AncMode?) : AutomationCommand() {
    override val data get() = mapOf("kind" to AUTOMATION_KIND, "command" to SET_NOISE_CONTROL, "mode" to (mode?.jsName ?: TileRequest.NEXT_MODE))
  }

  /** Reads the battery and brings every surface up to date, as a periodic run does. */
  object RefreshBattery : AutomationCommand() {
    override val data get() = mapOf("kind" to AUTOMATION_KIND, "command" to REFRESH_BATTERY)

    override fun toString() = "RefreshBattery"
  }

  companion object {
    const val AUTOMATION_KIND = "automation"
    const val SET_NOISE_CONTROL = "setNoiseControl"
    const val REFRESH_BATTERY = "refreshBattery"

    /** The keys a task's data may hold, as they travel in its start intent. */
    val DATA_KEYS = listOf("kind", "command", "mode")
  }
}

/** The actions, each the application id followed by its own suffix. */
const val SET_NOISE_CONTROL_SUFFIX = ".action.SET_NOISE_CONTROL"
const val REFRESH_BATTERY_SUFFIX = ".action.REFRESH_BATTERY"

const val TOKEN_EXTRA = "token"
const val MODE_EXTRA = "mode"

/** The mode extra's values, as the README names them for other apps. */
val automationModes: Map<String, AncMode?> = mapOf(
  "noise_canceling" to AncMode.NOISE_CANCEL,
  "off" to AncMode.OFF,
  "awareness" to AncMode.AWARENESS,
  "next" to null,
)

/** Why a broadcast was ignored; the log names this and never the token that came with it. */
enum class AutomationRefusal(val why: String) {
  NO_TOKEN_MADE("no token has been made yet: open the app's settings page first"),
  MISSING_TOKEN("it carries no token"),
  WRONG_TOKEN("its token is not the app's"),
  UNKNOWN_ACTION("its action is not one of the app's"),
  MISSING_MODE("it carries no mode"),
  UNKNOWN_MODE("its mode is not one of noise_canceling, off, awareness, next"),
}

sealed class AutomationParse {
  data class Accepted(val command: AutomationCommand) : AutomationParse()

  data class Refused(val refusal: AutomationRefusal) : AutomationParse()
}

/**
 * A broadcast as a command. The token is checked before anything else, so that an app without it
 * learns nothing from the answer's timing or the log about which actions or modes exist.
 */
fun parseAutomation(
  applicationId: String,
  action: String?,
  extra: (String) -> String?,
  token: String?,
): AutomationParse {
  if (token.isNullOrEmpty()) return AutomationParse.Refused(AutomationRefusal.NO_TOKEN_MADE)
  val given = extra(TOKEN_EXTRA) ?: return AutomationParse.Refused(AutomationRefusal.MISSING_TOKEN)
  if (!tokensEqual(token, given)) return AutomationParse.Refused(AutomationRefusal.WRONG_TOKEN)
  return when (action) {
    applicationId + SET_NOISE_CONTROL_SUFFIX -> {
      val name = extra(MODE_EXTRA) ?: return AutomationParse.Refused(AutomationRefusal.MISSING_MODE)
      if (!automationModes.containsKey(name)) return AutomationParse.Refused(AutomationRefusal.UNKNOWN_MODE)
      AutomationParse.Accepted(AutomationCommand.SetNoiseControl(automationModes[name]))
    }
    applicationId + REFRESH_BATTERY_SUFFIX -> AutomationParse.Accepted(AutomationCommand.RefreshBattery)
    else -> AutomationParse.Refused(AutomationRefusal.UNKNOWN_ACTION)
  }
}

/**
 * Whether two tokens are equal, in a time that depends on their lengths only, never on where
 * they first differ.
 */
fun tokensEqual(expected: String, given: String): Boolean {
  val a = expected.toByteArray(Charsets.UTF_8)
  val b = given.toByteArray(Charsets.UTF_8)
  var difference = a.size xor b.size
  for (i in 0 until maxOf(a.size, b.size)) {
    val x = if (i < a.size) a[i].toInt() else 0
    val y = if (i < b.size) b[i].toInt() else 0
    difference = difference or (x xor y)
  }
  return difference == 0
}

/** 32 random bytes as 64 lower-case hex digits: easy to paste into a command line. */
const val TOKEN_BYTES = 32

fun newToken(randomBytes: (Int) -> ByteArray): String {
  val bytes = randomBytes(TOKEN_BYTES)
  require(bytes.size == TOKEN_BYTES) { "Expected $TOKEN_BYTES random bytes" }
  return bytes.joinToString("") { ((it.toInt() and 0xFF) + 0x100).toString(16).substring(1) }
}

/** A command's task may take as long as a tile tap's: wait for a background run, then connect. */
const val AUTOMATION_TASK_TIMEOUT_MILLIS = TILE_TASK_TIMEOUT_MILLIS

/**
 * One command's task at a time; commands that come meanwhile wait, the newest mode replacing an
 * older one, a refresh kept once. A task whose end never came counts as ended after its time-out.
 */
class AutomationMerger(private val clock: () -> Long) {
  private var running: AutomationCommand? = null
  private var startedAt = 0L
  private var waitingMode: AutomationCommand.SetNoiseControl? = null
  private var waitingRefresh = false

  /** The command to start now, or null when it waits for the running one. */
  @Synchronized
  fun offer(command: AutomationCommand): AutomationCommand? {
    val now = clock()
    if (running != null && now - startedAt in 0 until AUTOMATION_TASK_TIMEOUT_MILLIS) {
      when (command) {
        is AutomationCommand.SetNoiseControl -> waitingMode = command
        AutomationCommand.RefreshBattery -> waitingRefresh = true
      }
      return null
    }
    // A newer mode makes a waiting one moot.
    if (command is AutomationCommand.SetNoiseControl) waitingMode = null
    return start(command, now)
  }

  /** The running task ended: the command to start next, if one waits. */
  @Synchronized
  fun finished(): AutomationCommand? {
    running = null
    val mode = waitingMode
    if (mode != null) {
      waitingMode = null
      return start(mode, clock())
    }
    if (waitingRefresh) {
      waitingRefresh = false
      return start(AutomationCommand.RefreshBattery, clock())
    }
    return null
  }

  private fun start(command: AutomationCommand, now: Long): AutomationCommand {
    running = command
    startedAt = now
    return command
  }
}
