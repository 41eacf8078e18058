// Posted on `ListEventBus` by the list caches when their contents change. They carry no
// data: a listener learns which cache changed and reads it again.

export class HomeCacheChangeEvent {}

export class FloorCacheChangeEvent {}

export class RoomCacheChangeEvent {}

export class DeviceCacheChangeEvent {}

export class DeviceGroupCacheChangeEvent {}

export class SceneCacheChangeEvent {}

export class SnippetCacheChangeEvent {}

export class TimerTaskCacheChangeEvent {}

export class MemberCacheChangeEvent {}

export class RoleCacheChangeEvent {}

export class AutomationCacheChangeEvent {}
