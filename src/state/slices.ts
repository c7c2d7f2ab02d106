/**
 * The state holder's fields, cut into the slices the operations work on. `AppController`
 * implements every slice and is still the one holder; an operation takes only the slices
 * it touches (`getDataSoq(c: PriceState & Emitter)`), so its signature says what it may change.
 *
 * The feature records named here (price rows, notifications, price alerts, the house ad, the gold bill) are type imports
 * of their model files, the one thing this floor may take from a feature.
 */
import type { AdsModelHelper } from '@/ads/ads-model';
import type { AlertDraft, AlertPriceLists, PriceAlert } from '@/alerts/alert-rules';
import type { GoldBill } from '@/calculators/gold-bill';
import type { NotModel } from '@/notifications/not-model';
import type { AppOpenAdHandle, BannerAdHandle, InterstitialAdHandle, NativeAdHandle } from '@/platform/ads/types';
import type { PackageInfo } from '@/platform/package-info/types';
import type { Services } from '@/platform/services-types';
import type { SqliteDatabase } from '@/platform/sqlite/types';
import type { CaptureKey } from '@/platform/view-capture/types';
import type { MyNewData } from '@/prices/gold-models';
import type { SoqModel } from '@/prices/soq-model';
import type { AppStates } from './app-states';
import type { FormKey, PageController, ScaffoldKey, TextController } from './controllers';
import type { StateContainer } from './state-container';

/** Sends the holder's next state, as every operation does once its fields are updated. */
export interface Emitter {
  emit(next: AppStates): void;
}

/** The outside services, behind their contracts. */
export interface ServicesState {
  readonly services: Services;
}

/** Whether the last check found the internet. */
export interface ConnectionState {
  isConnected: boolean;
}

/** A row of the karat table. */
export type GoldTableRow = readonly string[];

/** The home shell: its drawer, its pages and the installed app's version. */
export interface ShellState {
  scaffoldKey: ScaffoldKey;
  currentIndex: number;
  pageController: PageController;
  packageInfo: PackageInfo | null;
}

/** Prices: the loaded rows, the karat table and the capture keys of the price cards. */
export interface PriceState extends ServicesState, ConnectionState {
  goldKaratPrices: MyNewData[];
  soqCurrencyList: SoqModel[];
  soqGoldList: SoqModel[];
  srfCurrencyList: SoqModel[];
  goldTableRows: GoldTableRow[];
  shareKeys: CaptureKey[];
  screenshotKey: CaptureKey;
}

/** Rows of a price list and when they were received (device clock, UTC milliseconds). */
export interface KnownRows<T> {
  readonly rows: readonly T[];
  readonly receivedAt: number;
}

/** Per price list, the latest rows known: those of the last load that produced rows. */
export interface KnownPrices {
  soqGold: KnownRows<SoqModel> | null;
  soqCurrency: KnownRows<SoqModel> | null;
  srfCurrency: KnownRows<SoqModel> | null;
  goldApi: KnownRows<MyNewData> | null;
}

/**
 * The last known prices: the price store, and per list the rows of the last load that
 * produced rows, read from the store at start-up and replaced at every such load. The
 * price lists themselves are left as the loads make them (emptied, filled, replaced).
 */
export interface LastPricesState extends ServicesState {
  /** The price store, opening or open; null until it is opened, and after an open that failed. */
  priceDatabase: Promise<SqliteDatabase> | null;
  knownPrices: KnownPrices;
}

/** The zakat, converter and grams calculators. */
export interface CalculatorState {
  zakatAmountController: TextController;
  convertAmountController: TextController;
  selectedCurrencyRate: number | null;
  zakatFormKey: FormKey;
  convertFormKey: FormKey;
  gramsController: TextController;
  gramsFormKey: FormKey;
  gramPrice: number;
  gramsTotal: number;
  isGramsIdle: boolean;
  workmanshipController: TextController;
  workmanshipTaxController: TextController;
  gramKaratName: string | null;
  gramsBill: GoldBill | null;
}

/** The notification store: its database and the rows it last read. */
export interface NotificationStoreState extends ServicesState {
  database: SqliteDatabase | null;
  notifications: NotModel[];
}

/** Ads: the loaded ad handles, their unit ids and the house ad. */
export interface AdsState extends ServicesState, ConnectionState {
  bannerAd: BannerAdHandle | null;
  bannerAdUnitId: string;
  appOpenAd: AppOpenAdHandle | null;
  nativeAd: NativeAdHandle | null;
  isNativeAdLoaded: boolean;
  nativeAdUnitId: string;
  interstitialAd: InterstitialAdHandle | null;
  houseAd: AdsModelHelper | null;
}

/** The price alerts as last read from their table, oldest first. */
export interface AlertState extends ServicesState {
  priceAlerts: PriceAlert[];
}

/** What saving an alert answers: the alert stored, or the line field's message. */
export type SavePriceAlertResult = { ok: true; alert: PriceAlert } | { ok: false; message: string };

/** The side drawer's links open through the services alone. */
export type LinksState = ServicesState;

/** Every operation of the holder, each a method. */
export interface AppOperations {
  checkToInternet(): Promise<boolean>;
  initPackageInfo(): Promise<void>;
  changeIndex(index: number): void;
  getNewData(): Promise<void>;
  getDataSoq(): Promise<void>;
  getDataSrf(): Promise<void>;
  openPriceStore(): Promise<void>;
  calculatorChange(value: string, name?: string): void;
  calculatorChangeN(): void;
  changeSToD(value: string): void;
  currencyConvert(amount: number): void;
  a7sebZa3atk(amount: number): void;
  createDatabase(): Promise<void>;
  getData(): void;
  deleteIN(id: number | null | undefined): Promise<void>;
  notifiicationUpdate(id: number | null | undefined): void;
  loadAd(): void;
  getAd(): BannerAdHandle | null;
  loadAdNative(): void;
  loadInterstitialAd(): void;
  showInterstitialAds(): void;
  runAdsInterstitialAds(): void;
  adOpenApp(): Promise<void>;
  getAdsData(): void;
  launchURL(): Promise<void>;
  getPriceAlerts(): Promise<void>;
  savePriceAlert(draft: AlertDraft): Promise<SavePriceAlertResult>;
  removePriceAlert(id: number): Promise<void>;
  checkPriceAlerts(lists: AlertPriceLists): Promise<void>;
}

/** The whole holder, as screens see it: every slice, every operation, its states. */
export interface AppHolder
  extends StateContainer<AppStates>,
    ShellState,
    PriceState,
    LastPricesState,
    CalculatorState,
    NotificationStoreState,
    AlertState,
    AdsState,
    AppOperations {}
