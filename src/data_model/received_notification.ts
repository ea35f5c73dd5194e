/** A local notification received while the app is in the foreground. */
export class ReceivedNotification {
  constructor(
    readonly id: number,
    readonly title: string | null = null,
  ) {}
}
