import type { AdsModelHelper } from '@/ads/ads-model';
import * as adOps from '@/ads/ad-operations';
import * as houseAdOps from '@/ads/house-ad-operations';
import * as alertOps from '@/alerts/alert-operations';
import type { AlertDraft, AlertPriceLists, PriceAlert } from '@/alerts/alert-rules';
import * as calculatorOps from '@/calculators/calculator-operations';
import type { GoldBill } from '@/calculators/gold-bill';
import * as linkOps from '@/drawer/link-operations';
import type { NotModel } from '@/notifications/not-model';
import * as storeOps from '@/notifications/notification-store';
import type { AppOpenAdHandle, BannerAdHandle, InterstitialAdHandle, NativeAdHandle } from '@/platform/ads/types';
import type { PackageInfo } from '@/platform/package-info/types';
import type { Services } from '@/platform/services-types';
import type { SqliteDatabase } from '@/platform/sqlite/types';
import type { MyNewData } from '@/prices/gold-models';
import * as lastPrices from '@/prices/last-prices';
import * as priceOps from '@/prices/price-loads';
import type { SoqModel } from '@/prices/soq-model';
import {
  AppChangeScreenState,
  type AppStates,
  GetDataSoqDoneState,
  GetDataSrfDoneState,
  GetNewDataGoldDoneState,
  InitialState,
} from '@/state/app-states';
import { checkToInternet } from './connectivity';
import { CaptureKey } from '@/platform/view-capture/types';
import { FormKey, PageController, ScaffoldKey, TextController } from '@/state/controllers';
import type { AppHolder, GoldTableRow, KnownPrices, SavePriceAlertResult } from '@/state/slices';
import { StateContainer } from '@/state/state-container';

/**
 * The one state holder of the app. Every list, flag and handle that screens show or
 * edit lives here, and every operation is a method: it updates fields, then emits.
 */
export class AppController extends StateContainer<AppStates> implements AppHolder {
  scaffoldKey = new ScaffoldKey();
  goldTableRows: GoldTableRow[] = [];
  currentIndex = 0;
  pageController = new PageController(0);
  zakatAmountController = new TextController('');
  convertAmountController = new TextController('');
  selectedCurrencyRate: number | null = null;
  zakatFormKey = new FormKey();
  convertFormKey = new FormKey();
  goldKaratPrices: MyNewData[] = [];
  bannerAd: BannerAdHandle | null = null;
  bannerAdUnitId: string;
  appOpenAd: AppOpenAdHandle | null = null;
  nativeAd: NativeAdHandle | null = null;
  isNativeAdLoaded = false;
  nativeAdUnitId: string;
  soqCurrencyList: SoqModel[] = [];
  soqGoldList: SoqModel[] = [];
  srfCurrencyList: SoqModel[] = [];
  shareKeys: CaptureKey[] = [];
  screenshotKey = new CaptureKey();
  interstitialAd: InterstitialAdHandle | null = null;
  packageInfo: PackageInfo | null = null;
  database: SqliteDatabase | null = null;
  notifications: NotModel[] = [];
  gramsController = new TextController('1');
  gramsFormKey = new FormKey();
  gramPrice = 0.0;
  gramsTotal = 0.0;
  isGramsIdle = true;
  /** Workmanship per gram, in pounds; empty for none. */
  workmanshipController = new TextController('');
  /** Tax on the workmanship, in percent; starts at the app's setting. */
  workmanshipTaxController: TextController;
  gramKaratName: string | null = null;
  /** The lines of the last result that charged workmanship; null for a plain total. */
  gramsBill: GoldBill | null = null;
  houseAd: AdsModelHelper | null = null;
  isConnected = false;
  priceDatabase: Promise<SqliteDatabase> | null = null;
  knownPrices: KnownPrices = { soqGold: null, soqCurrency: null, srfCurrency: null, goldApi: null };
  priceAlerts: PriceAlert[] = [];

  /** The state holder supplied above the given screen context. */
  static get(scope: { get(): AppController }): AppController {
    return scope.get();
  }

  constructor(readonly services: Services) {
    super(new InitialState());
    this.bannerAdUnitId = services.settings.bannerAdUnitId;
    this.nativeAdUnitId = services.settings.nativeAdUnitId;
    this.workmanshipTaxController = new TextController(services.settings.workmanshipTaxPercent);
    // Every load that ends well is followed by an alert check on the lists it filled. The
    // check starts once the done state has gone out, and nothing waits for it.
    this.subscribe((state) => {
      const lists = listsFilledBy(this, state);
      if (lists !== null) void this.checkPriceAlerts(lists);
    });
  }

  // Application core

  checkToInternet(): Promise<boolean> {
    return checkToInternet(this);
  }

  /** Reads the installed app's version and build number; emits nothing. */
  async initPackageInfo(): Promise<void> {
    this.packageInfo = await this.services.packageInfo.read();
  }

  changeIndex(index: number): void {
    this.currentIndex = index;
    this.pageController.animateToPage(index, 420, 'easeOutQuad');
    this.emit(new AppChangeScreenState());
  }

  // Price sources

  getNewData(): Promise<void> {
    return priceOps.getNewData(this);
  }

  getDataSoq(): Promise<void> {
    return priceOps.getDataSoq(this);
  }

  getDataSrf(): Promise<void> {
    return priceOps.getDataSrf(this);
  }

  /**
   * Every emission passes here: the rows a load announces are kept with their time before
   * the state goes out, and written to the price store after it, without being waited for.
   */
  override emit(next: AppStates): void {
    const store = lastPrices.keepAnnouncedRows(this, next, Date.now());
    super.emit(next);
    store?.();
  }

  openPriceStore(): Promise<void> {
    return lastPrices.openPriceStore(this);
  }

  // Calculators

  calculatorChange(value: string, name?: string): void {
    calculatorOps.calculatorChange(this, value, name);
  }

  calculatorChangeN(): void {
    calculatorOps.calculatorChangeN(this);
  }

  changeSToD(value: string): void {
    calculatorOps.changeSToD(this, value);
  }

  currencyConvert(amount: number): void {
    calculatorOps.currencyConvert(this, amount);
  }

  a7sebZa3atk(amount: number): void {
    calculatorOps.a7sebZa3atk(this, amount);
  }

  // Notification store

  createDatabase(): Promise<void> {
    return storeOps.createDatabase(this);
  }

  getData(): void {
    storeOps.getData(this);
  }

  deleteIN(id: number | null | undefined): Promise<void> {
    return storeOps.deleteIN(this, id);
  }

  notifiicationUpdate(id: number | null | undefined): void {
    storeOps.notifiicationUpdate(this, id);
  }

  // Price alerts

  getPriceAlerts(): Promise<void> {
    return alertOps.getPriceAlerts(this);
  }

  savePriceAlert(draft: AlertDraft): Promise<SavePriceAlertResult> {
    return alertOps.savePriceAlert(this, draft);
  }

  removePriceAlert(id: number): Promise<void> {
    return alertOps.removePriceAlert(this, id);
  }

  checkPriceAlerts(lists: AlertPriceLists): Promise<void> {
    return alertOps.checkPriceAlerts(this, lists);
  }

  // Ads

  loadAd(): void {
    adOps.loadAd(this);
  }

  getAd(): BannerAdHandle | null {
    return adOps.getAd(this);
  }

  loadAdNative(): void {
    adOps.loadAdNative(this);
  }

  loadInterstitialAd(): void {
    adOps.loadInterstitialAd(this);
  }

  showInterstitialAds(): void {
    adOps.showInterstitialAds(this);
  }

  runAdsInterstitialAds(): void {
    adOps.runAdsInterstitialAds(this);
  }

  adOpenApp(): Promise<void> {
    return adOps.adOpenApp(this);
  }

  getAdsData(): void {
    houseAdOps.getAdsData(this);
  }

  // Side drawer

  launchURL(): Promise<void> {
    return linkOps.launchURL(this);
  }
}

/** The lists a successful load has just filled, copied as they stand; null for any other state. */
function listsFilledBy(c: AppController, state: AppStates): AlertPriceLists | null {
  if (state instanceof GetNewDataGoldDoneState) return { goldApi: alertOps.goldApiAlertRows(c.goldKaratPrices) };
  if (state instanceof GetDataSoqDoneState) {
    return { soqGold: alertOps.rowsNow(c.soqGoldList), soqCurrency: alertOps.rowsNow(c.soqCurrencyList) };
  }
  if (state instanceof GetDataSrfDoneState) return { srfCurrency: alertOps.rowsNow(c.srfCurrencyList) };
  return null;
}
