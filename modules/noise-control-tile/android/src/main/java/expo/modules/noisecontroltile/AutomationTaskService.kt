package expo.modules.noisecontroltile

import android.content.Intent
import com.facebook.react.HeadlessJsTaskService
import com.facebook.react.bridge.Arguments
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import expo.modules.noisecontroltile.core.AUTOMATION_TASK_TIMEOUT_MILLIS
import expo.modules.noisecontroltile.core.AutomationCommand
import expo.modules.noisecontroltile.core.TILE_TASK_KEY

/**
 * Runs an automation command in JavaScript under the tile's task key (the data's kind tells them
 * apart); when it ends, the newest command that waited meanwhile starts.
 */
class AutomationTaskService : HeadlessJsTaskService() {
  override fun getTaskConfig(intent: Intent?): HeadlessJsTaskConfig? {
    val extras = intent ?: return null
    val data = Arguments.createMap()
    for (key in AutomationCommand.DATA_KEYS) extras.getStringExtra(key)?.let { data.putString(key, it) }
    return HeadlessJsTaskConfig(TILE_TASK_KEY, data, AUTOMATION_TASK_TIMEOUT_MILLIS, true)
  }

  override fun onHeadlessJsTaskFinish(taskId: Int) {
    super.onHeadlessJsTaskFinish(taskId)
    automationMerger.finished()?.let { startAutomationTask(this, it) }
  }
}
