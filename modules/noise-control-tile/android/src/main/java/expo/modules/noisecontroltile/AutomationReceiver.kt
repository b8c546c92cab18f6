package expo.modules.noisecontroltile

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.util.Log
import com.facebook.react.HeadlessJsTaskService
import expo.modules.noisecontroltile.core.AutomationCommand
import expo.modules.noisecontroltile.core.AutomationMerger
import expo.modules.noisecontroltile.core.AutomationParse
import expo.modules.noisecontroltile.core.parseAutomation

private const val TAG = "VireoAutomation"

/** One merger per process: the receiver offers commands, the task service reports their end. */
internal val automationMerger = AutomationMerger(System::currentTimeMillis)

/**
 * Commands from other apps (Tasker, MacroDroid, adb): exported, so each one must carry the app's
 * token. A refused one is logged with its reason, never with the token it carried.
 */
class AutomationReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    val parsed = parseAutomation(context.packageName, intent.action, { intent.getStringExtra(it) }, automationToken(context))
    when (parsed) {
      is AutomationParse.Refused -> Log.w(TAG, "Ignored a broadcast because ${parsed.refusal.why}", null)
      is AutomationParse.Accepted -> automationMerger.offer(parsed.command)?.let { startAutomationTask(context, it) }
    }
  }
}

/** Starts a command's JavaScript task, in the running app or a headless start. */
internal fun startAutomationTask(context: Context, command: AutomationCommand) {
  val intent = Intent(context, AutomationTaskService::class.java)
  for ((key, value) in command.data) intent.putExtra(key, value)
  try {
    HeadlessJsTaskService.acquireWakeLockNow(context)
    context.startService(intent)
  } catch (e: IllegalStateException) {
    // Android may refuse a start from the background; the command is then lost, and said so.
    Log.w(TAG, "A command could not start its task", e)
    automationMerger.finished()?.let { startAutomationTask(context, it) }
  } catch (e: SecurityException) {
    Log.w(TAG, "A command could not start its task", e)
    automationMerger.finished()?.let { startAutomationTask(context, it) }
  }
}
