package com.facebook.react.jstasks;

public interface HeadlessJsTaskEventListener {
    public void onHeadlessJsTaskStart(int taskId);
    public void onHeadlessJsTaskFinish(int taskId);
}
