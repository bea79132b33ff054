/** What the messaging platform needs to open one mini program. */
export interface LaunchMiniProgramRequest {
  /** The app's id on the messaging platform. */
  appId: string;
  /** The mini program's id. */
  userName: string;
  /** Page inside the mini program; empty text opens its start page. */
  path: string;
  /** 0 opens the released version. */
  miniProgramType: number;
}

/** The device-side module over the messaging platform's open SDK. */
export interface MessagingSdkAdapter {
  registerApp(appId: string): unknown;
  launchMiniProgram(request: LaunchMiniProgramRequest): unknown;
  multiply(a: number, b: number): unknown;
}
