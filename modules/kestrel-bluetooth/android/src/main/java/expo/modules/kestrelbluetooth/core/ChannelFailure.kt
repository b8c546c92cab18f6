package expo.modules.kestrelbluetooth.core

/** A failure the app sees as a platform failure: a code of its own and a message. */
class ChannelFailure(val code: String, message: String, cause: Throwable? = null) :
  Exception(message, cause)
