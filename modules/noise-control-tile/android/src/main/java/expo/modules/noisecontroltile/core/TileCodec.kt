package expo.modules.noisecontroltile.core

/*
 * The stored state is one string, so that a write replaces it whole and a read never sees half
 * of one write. Each field is its length, a colon and its characters; an absent one is "-".
 */

private const val VERSION = "1"

internal fun encodeFields(fields: List<String?>): String =
  buildString {
    append(VERSION).append(';')
    for (field in fields) {
      if (field == null) append('-') else append(field.length).append(':').append(field)
    }
  }

/** The fields of an encoded string, or null when it is not one (an older or damaged value). */
internal fun decodeFields(text: String): List<String?>? {
  if (!text.startsWith("$VERSION;")) return null
  val fields = mutableListOf<String?>()
  var at = VERSION.length + 1
  while (at < text.length) {
    if (text[at] == '-') {
      fields.add(null)
      at++
      continue
    }
    val colon = text.indexOf(':', at)
    if (colon < 0) return null
    val length = text.substring(at, colon).toIntOrNull() ?: return null
    val end = colon + 1 + length
    if (length < 0 || end > text.length) return null
    fields.add(text.substring(colon + 1, end))
    at = end
  }
  return fields
}

fun encodeTileState(state: TileState): String =
  encodeFields(listOf(state.label, state.mode?.jsName, state.subtitle, state.reachable.toString()))

fun decodeTileState(text: String?): TileState? {
  val fields = decodeFields(text ?: return null) ?: return null
  if (fields.size != 4) return null
  val label = fields[0] ?: return null
  val mode = fields[1]?.let { AncMode.fromJsName(it) ?: return null }
  val reachable = fields[3]?.toBooleanStrictOrNull() ?: return null
  return TileState(label, mode, fields[2], reachable)
}

fun encodePendingTap(tap: PendingTap): String = encodeFields(listOf(tap.mode.jsName, tap.atMillis.toString()))

fun decodePendingTap(text: String?): PendingTap? {
  val fields = decodeFields(text ?: return null) ?: return null
  if (fields.size != 2) return null
  val mode = AncMode.fromJsName(fields[0] ?: return null) ?: return null
  val at = fields[1]?.toLongOrNull() ?: return null
  return PendingTap(mode, at)
}
