// The device's scheduler paces its own work (it cannot be given a pace): nothing to set.

export function paceForMount(): void {}

export function endMountPace(): void {}
