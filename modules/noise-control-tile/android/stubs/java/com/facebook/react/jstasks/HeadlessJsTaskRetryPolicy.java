package com.facebook.react.jstasks;

public interface HeadlessJsTaskRetryPolicy {
}
