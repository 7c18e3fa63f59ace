// The carrier vendor's one-click SDK. Screens reach it only through
// `common/plus-shanyan-login`. A browser has none: starting it fails, so nothing else is called.
export interface CarrierAnswer {
  code: number;
  message?: string;
  /** The final result's payload: JSON text holding `token`. */
  result?: string;
}

export interface CarrierAgreement {
  title: string;
  url: string;
}

/** The vendor authorisation page, as data. */
export interface CarrierPageSettings {
  logo: string;
  agreements: CarrierAgreement[];
  title: string;
  button: string;
  /** Ticked when the page opens. */
  agreementChecked: boolean;
  /** Pieces of the agreement sentence; the page puts the agreement titles between them. */
  sentence: string[];
  /** One extra text control; a tap closes the page and reports `id`. */
  widget: { id: 'otherLogin' | 'otherRegister'; text: string };
}

export interface CarrierHandlers {
  /** The page opened (code 1000) or could not (1023 and others). */
  onOpen(answer: CarrierAnswer): void;
  /** The user finished on the page: 1000 with a result, anything else a failure. */
  onResult(answer: CarrierAnswer): void;
  /** The extra control was tapped (the page has closed). */
  onWidget(id: string): void;
}

export interface CarrierSdkModule {
  /** Starts the SDK; answers the vendor's start code. */
  init(appId: string): Promise<CarrierAnswer>;
  openAuthPage(settings: CarrierPageSettings, handlers: CarrierHandlers): void;
}

const browserCarrier: CarrierSdkModule = {
  init: () => Promise.reject(new Error('the carrier one-click SDK is not available')),
  openAuthPage(_settings, handlers) {
    handlers.onOpen({ code: 1023, message: 'not available' });
  },
};

let current: CarrierSdkModule = browserCarrier;

export const carrierSdk: CarrierSdkModule = {
  init: (appId) => current.init(appId),
  openAuthPage: (settings, handlers) => current.openAuthPage(settings, handlers),
};

export function setCarrierSdk(next: CarrierSdkModule | null): void {
  current = next ?? browserCarrier;
}
