/** The live-activity hook for the fasting and water state; this platform has no live activities. */
export class LiveActivityModel {
  private static _instance: LiveActivityModel | null = null;

  static get instance(): LiveActivityModel {
    LiveActivityModel._instance ??= new LiveActivityModel();
    return LiveActivityModel._instance;
  }

  async update(): Promise<void> {
    // Nothing to update here.
  }
}
