/**
 * Portrait only, upright and upside down. The phone projects declare exactly these two
 * orientations (Android `sensorPortrait`, iOS Portrait and PortraitUpsideDown), and that is the
 * whole of it: the orientation plug-in can only lock one of them, which would take upside down
 * away, and unlocking would hand the choice back to the sensor in landscape too. So nothing is
 * asked at run time, and the browser build has nothing to lock either.
 */
export async function lockPortrait(): Promise<void> {}
