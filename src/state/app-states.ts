/**
 * Every state the app's state holder emits. Each kind is a class of its own, so every
 * emission is a new object that equals only itself.
 */

export abstract class AppStates {
  /** The kind's name, kept apart from the class name so that minified builds can tell kinds apart. */
  abstract readonly kind: string;
}

/**
 * The kinds sit side by side and none extends another, so the `instanceof` test in
 * `useStateListener` matches one kind only. Listening for `AppStates` itself would match them all.
 */
export class InitialState extends AppStates {
  /**
   * A readonly field set to a literal keeps that literal as its type. TypeScript compares classes
   * by shape, so without it the kinds that have no other members would be interchangeable to the
   * compiler.
   */
  readonly kind = 'InitialState';
}

/**
 * Create a new instance for each emission: `useSyncExternalStore` compares snapshots by identity,
 * so emitting one shared object twice in a row would not re-render the screens using
 * `useCurrentState`.
 */
export class AppCheckToInternetIsLoading extends AppStates {
  readonly kind = 'AppCheckToInternetIsLoading';
}

export class AppCheckToInternetIsConnected extends AppStates {
  readonly kind = 'AppCheckToInternetIsConnected';
}

export class AppCheckToInternetIsDisConnected extends AppStates {
  readonly kind = 'AppCheckToInternetIsDisConnected';
}

export class AppChangeScreenState extends AppStates {
  readonly kind = 'AppChangeScreenState';
}

/**
 * If this and a later state are emitted in one synchronous run, subscribers still receive both in
 * order, but the container's `state` already holds the later one when the first is delivered.
 */
export class GetNewDataGoldLoadingState extends AppStates {
  readonly kind = 'GetNewDataGoldLoadingState';
}

/**
 * There is no payload, so a subscriber finds new data only in the holder's fields. That is why an
 * operation updates its fields before it emits.
 */
export class GetNewDataGoldDoneState extends AppStates {
  readonly kind = 'GetNewDataGoldDoneState';
}

/**
 * No error object or message travels with this kind; a handler has only the kind and the holder's
 * fields to go by.
 */
export class GetNewDataGoldErrorState extends AppStates {
  readonly kind = 'GetNewDataGoldErrorState';
}

export class GetDataSoqLoadingState extends AppStates {
  readonly kind = 'GetDataSoqLoadingState';
}

export class GetDataSoqDoneState extends AppStates {
  readonly kind = 'GetDataSoqDoneState';
}

export class GetDataSoqErrorState extends AppStates {
  readonly kind = 'GetDataSoqErrorState';
}

/**
 * The Srf kinds are separate from the Soq ones, so a handler registered for one group is not run
 * by the other.
 */
export class GetDataSrfLoadingState extends AppStates {
  readonly kind = 'GetDataSrfLoadingState';
}

export class GetDataSrfDoneState extends AppStates {
  readonly kind = 'GetDataSrfDoneState';
}

export class GetDataSrfErrorState extends AppStates {
  readonly kind = 'GetDataSrfErrorState';
}

export class AppGetAdsDataLoading extends AppStates {
  readonly kind = 'AppGetAdsDataLoading';
}

export class AppGetAdsDataDone extends AppStates {
  readonly kind = 'AppGetAdsDataDone';
}

export class AppGetAdsDataError extends AppStates {
  readonly kind = 'AppGetAdsDataError';
}

export class GetNativeAdsLoadingState extends AppStates {
  readonly kind = 'GetNativeAdsLoadingState';
}

export class GetNativeAdsLoadState extends AppStates {
  readonly kind = 'GetNativeAdsLoadState';
}

export class InitBannerAdLoadingState extends AppStates {
  readonly kind = 'InitBannerAdLoadingState';
}

export class InitBannerAdDoneState extends AppStates {
  readonly kind = 'InitBannerAdDoneState';
}

/**
 * The spelling `Tow` is also part of the kind string and of the entry in `stateKinds`, so a rename
 * has to change all three together.
 */
export class InitBannerAdErrorTowState extends AppStates {
  readonly kind = 'InitBannerAdErrorTowState';
}

export class AppRunAdsAfterLoadingState extends AppStates {
  readonly kind = 'AppRunAdsAfterLoadingState';
}

export class AppRunAdsAfterDoneState extends AppStates {
  readonly kind = 'AppRunAdsAfterDoneState';
}

export class AppOpenDatabaseAndCreateLoadingState extends AppStates {
  readonly kind = 'AppOpenDatabaseAndCreateLoadingState';
}

/**
 * This pair has no error kind beside it, unlike the AppGetData group.
 */
export class AppOpenDatabaseAndCreateDoneState extends AppStates {
  readonly kind = 'AppOpenDatabaseAndCreateDoneState';
}

export class AppGetDataLoadingState extends AppStates {
  readonly kind = 'AppGetDataLoadingState';
}

export class AppGetDataDoneState extends AppStates {
  readonly kind = 'AppGetDataDoneState';
}

export class AppGetDataErrorState extends AppStates {
  readonly kind = 'AppGetDataErrorState';
}

/**
 * Updates have a done and an error kind but no loading kind, so a progress display cannot be tied
 * to an update as it can to a delete.
 */
export class AppUpdateDataDoneState extends AppStates {
  readonly kind = 'AppUpdateDataDoneState';
}

export class AppUpdateDataErrorState extends AppStates {
  readonly kind = 'AppUpdateDataErrorState';
}

export class AppDeleteDataLoadingState extends AppStates {
  readonly kind = 'AppDeleteDataLoadingState';
}

export class AppDeleteDataDoneState extends AppStates {
  readonly kind = 'AppDeleteDataDoneState';
}

export class AppDeleteDataErrorState extends AppStates {
  readonly kind = 'AppDeleteDataErrorState';
}

export class AppCalculatorChangeLoading extends AppStates {
  readonly kind = 'AppCalculatorChangeLoading';
}

export class AppCalculatorChangeDone extends AppStates {
  readonly kind = 'AppCalculatorChangeDone';
  /**
   * The result travels with the state because delivery comes a microtask after `emit`. If 5 and
   * then 7 are emitted in one run, handlers receive 5 and 7 in turn, although the container's
   * `state` is already the one holding 7 both times.
   */
  constructor(readonly result: number) {
    // Both `kind` and `result` are assigned only after this call returns, so a constructor added
    // to `AppStates` could not read them.
    super();
  }
}

export class AppTa7oelLoadingState extends AppStates {
  readonly kind = 'AppTa7oelLoadingState';
}

export class AppTa7oelDoneState extends AppStates {
  readonly kind = 'AppTa7oelDoneState';
  /**
   * `result` is not declared on `AppStates`, so code holding a general state must narrow it first;
   * `useStateListener` does so by handing its handler the class it was given.
   */
  constructor(readonly result: number) {
    super();
  }
}

export class AppZa2atLoadingState extends AppStates {
  readonly kind = 'AppZa2atLoadingState';
}

export class AppZa2atDoneState extends AppStates {
  readonly kind = 'AppZa2atDoneState';
  /**
   * The number is kept as passed, without rounding or a range check, so NaN or Infinity would
   * reach the handlers too.
   */
  constructor(readonly result: number) {
    super();
  }
}

/** The price alerts (`priceAlerts`) were read, saved, removed or changed by a check. */
export class AppPriceAlertsDoneState extends AppStates {
  readonly kind = 'AppPriceAlertsDoneState';
}

/** The alerts table could not be read or written; `priceAlerts` is unchanged. */
export class AppPriceAlertsErrorState extends AppStates {
  readonly kind = 'AppPriceAlertsErrorState';
}

/** The names of all state kinds, in the order they are declared. */
/** The price store has been read: the last known rows of one or more lists are in the holder. */
export class AppOpenPriceStoreDoneState extends AppStates {
  readonly kind = 'AppOpenPriceStoreDoneState';
}

/**
 * Kept by hand: a new class does not add itself here, and the compiler does not report a missing
 * entry. `as const` preserves the literal names, so a union type can be derived from the list.
 */
export const stateKinds = [
  'InitialState',
  'AppCheckToInternetIsLoading',
  'AppCheckToInternetIsConnected',
  'AppCheckToInternetIsDisConnected',
  'AppChangeScreenState',
  'GetNewDataGoldLoadingState',
  'GetNewDataGoldDoneState',
  'GetNewDataGoldErrorState',
  'GetDataSoqLoadingState',
  'GetDataSoqDoneState',
  'GetDataSoqErrorState',
  'GetDataSrfLoadingState',
  'GetDataSrfDoneState',
  'GetDataSrfErrorState',
  'AppGetAdsDataLoading',
  'AppGetAdsDataDone',
  'AppGetAdsDataError',
  'GetNativeAdsLoadingState',
  'GetNativeAdsLoadState',
  'InitBannerAdLoadingState',
  'InitBannerAdDoneState',
  'InitBannerAdErrorTowState',
  'AppRunAdsAfterLoadingState',
  'AppRunAdsAfterDoneState',
  'AppOpenDatabaseAndCreateLoadingState',
  'AppOpenDatabaseAndCreateDoneState',
  'AppGetDataLoadingState',
  'AppGetDataDoneState',
  'AppGetDataErrorState',
  'AppUpdateDataDoneState',
  'AppUpdateDataErrorState',
  'AppDeleteDataLoadingState',
  'AppDeleteDataDoneState',
  'AppDeleteDataErrorState',
  'AppCalculatorChangeLoading',
  'AppCalculatorChangeDone',
  'AppTa7oelLoadingState',
  'AppTa7oelDoneState',
  'AppZa2atLoadingState',
  'AppZa2atDoneState',
  'AppOpenPriceStoreDoneState',
  'AppPriceAlertsDoneState',
  'AppPriceAlertsErrorState',
] as const;

