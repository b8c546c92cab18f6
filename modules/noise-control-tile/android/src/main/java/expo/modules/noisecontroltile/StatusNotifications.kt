package expo.modules.noisecontroltile

import android.app.Notification
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.graphics.drawable.Icon
import android.os.Build
import android.util.Log
import expo.modules.noisecontroltile.core.STATUS_CHANNEL_ID
import expo.modules.noisecontroltile.core.STATUS_NOTIFICATION_ID
import expo.modules.noisecontroltile.core.StatusContent

private const val TAG = "VireoStatus"
private const val ICON = "ic_noise_control_tile"

/**
 * The status notification: ongoing, silent and of low importance in a channel of its own. Its
 * body opens the app; each button starts the tile's task with its mode, the tap path shared with
 * widget and tile. Android 13 and later drop it without the notification permission, which the
 * settings page asks for.
 */
internal fun showStatusNotification(context: Context, content: StatusContent) {
  // Channels came with Android 8; before that the notification is not offered.
  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
  val manager = context.getSystemService(NotificationManager::class.java) ?: return
  val channel = NotificationChannel(STATUS_CHANNEL_ID, content.channelName, NotificationManager.IMPORTANCE_LOW)
  channel.setDescription(content.channelDescription)
  channel.setShowBadge(false)
  // Creating an existing channel again updates only its name and description.
  manager.createNotificationChannel(channel)
  val icon = context.resources.getIdentifier(ICON, "drawable", context.packageName)
  val builder = Notification.Builder(context, STATUS_CHANNEL_ID)
    .setSmallIcon(icon)
    .setContentTitle(content.title)
    .setContentText(content.text)
    .setOngoing(true)
    .setOnlyAlertOnce(true)
    .setShowWhen(false)
    .setCategory(Notification.CATEGORY_STATUS)
    .setVisibility(Notification.VISIBILITY_PUBLIC)
  context.packageManager.getLaunchIntentForPackage(context.packageName)?.let { launch ->
    builder.setContentIntent(PendingIntent.getActivity(context, 0, launch, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT))
  }
  for (action in content.actions) {
    val intent = Intent(context, NoiseControlTaskService::class.java)
    for ((key, value) in action.data) intent.putExtra(key, value)
    val pending = PendingIntent.getService(context, action.requestCode, intent, PendingIntent.FLAG_IMMUTABLE or PendingIntent.FLAG_UPDATE_CURRENT)
    builder.addAction(Notification.Action.Builder(Icon.createWithResource(context, icon), action.shownLabel, pending).build())
  }
  try {
    manager.notify(STATUS_NOTIFICATION_ID, builder.build())
  } catch (e: SecurityException) {
    Log.w(TAG, "The status notification could not be shown", e)
  }
}

internal fun hideStatusNotification(context: Context) {
  context.getSystemService(NotificationManager::class.java)?.cancel(STATUS_NOTIFICATION_ID)
}
