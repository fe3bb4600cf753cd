import { AppAnalytics } from '../extensions/AppAnalytics';
import { AppLogger } from '../extensions/AppLogger';
import { setActionGate } from '../extensions/Bloc';
import { ErrorReporting } from '../extensions/ErrorReporting';
import { sentrySetUserId } from '../extensions/sentryUser';
import { sentry } from '../platform/sentry';
import { Flavors } from '../flavors/FlavorType';
import { amplitudeClient } from '../platform/analytics';
import { connectivity as deviceConnectivity } from '../platform/connectivity';
import { AboutAppProvider } from '../providers/AboutAppProvider';
import { AuthGatewayProvider } from '../providers/AuthGatewayProvider';
import { GatewayDataProvider } from '../providers/GatewayDataProvider';
import { RemoteConfigProvider } from '../providers/RemoteConfigProvider';
import { StorageDataProvider } from '../providers/StorageDataProvider';
import { ConnectivityRepository } from '../repositories/ConnectivityRepository';
import { DictionaryRepository } from '../repositories/DictionaryRepository';
import { EvaluationRepository } from '../repositories/EvaluationRepository';
import { FeedbackRepository } from '../repositories/FeedbackRepository';
import { PaymentRepository } from '../repositories/PaymentRepository';
import { RelocationRepository } from '../repositories/RelocationRepository';
import { RemoteConfigRepository } from '../repositories/RemoteConfigRepository';
import { SessionRepository } from '../repositories/SessionRepository';
import { SuspensionRepository } from '../repositories/SuspensionRepository';
import { SupportRepository } from '../repositories/SupportRepository';
import { TariffsRepository } from '../repositories/TariffsRepository';
import { NewCustomerRepository } from '../repositories/NewCustomerRepository';
import { ThemeConfigRepository } from '../repositories/ThemeConfigRepository';
import { TvPackagesRepository } from '../repositories/TvPackagesRepository';
import { PaymentHistoryRepository } from '../repositories/PaymentHistoryRepository';
import { fileDownloader } from '../platform/fileDownloader';
import { localReminders } from '../platform/localReminders';
import { TopUpReminderRepository } from '../repositories/TopUpReminderRepository';
import { UserInfoRepository } from '../repositories/UserInfoRepository';
import { VeltaTvRepository } from '../repositories/VeltaTvRepository';
import { ServiceRegistry } from '../extensions/ServiceRegistry';
import { settings } from '../flavors/settings';

/** Start-up: each step waits for the one before it. Returns what the root publishes. */
export const MainResources = {
  async initializationResources(): Promise<ServiceRegistry | null> {
    const flavor = Flavors.current;
    ErrorReporting.init(flavor.sentryDsn, sentry);
    let registry: ServiceRegistry | null = null;
    await ErrorReporting.runGuarded(async () => {
      AppLogger.debug('start-up');
      const storage = await new StorageDataProvider().init();
      sentrySetUserId(storage);
      const version = AboutAppProvider.getAppVersion();
      const connectivity = new ConnectivityRepository(deviceConnectivity);
      // Offline, no request leaves and no action starts: each says so at once.
      setActionGate(connectivity);
      const auth = new AuthGatewayProvider(flavor, version);
      auth.setOfflineCheck(() => connectivity.isOffline);
      const gateway = new GatewayDataProvider(
        flavor,
        version,
        () => storage.getTokenData(),
        (record) => storage.saveTokenData(record),
        (refreshToken, scope) => auth.refreshAccessToken(refreshToken, scope),
      );
      gateway.setOfflineCheck(() => connectivity.isOffline);
      const analytics = new AppAnalytics(amplitudeClient, storage, settings.amplitudeApiKey);
      await analytics.init();
      const dictionary = new DictionaryRepository(gateway, storage);
      const userInfo = new UserInfoRepository(gateway, storage, dictionary);
      const session = new SessionRepository(auth, gateway, storage, userInfo, dictionary);
      const feedback = new FeedbackRepository(gateway);
      const reminders = new TopUpReminderRepository(localReminders, storage, userInfo);
      // After every load the reminders follow the balances; sign-out leaves none behind.
      userInfo.onAccountsRead(() => void reminders.sync());
      userInfo.onCleared(() => void reminders.cancelAll());
      registry = new ServiceRegistry()
        .shared(AppAnalytics, analytics)
        .shared(StorageDataProvider, storage)
        .shared(ConnectivityRepository, connectivity)
        .shared(SessionRepository, session)
        .lazy(ThemeConfigRepository, () => new ThemeConfigRepository(storage))
        .shared(UserInfoRepository, userInfo)
        .shared(TopUpReminderRepository, reminders)
        .lazy(VeltaTvRepository, () => new VeltaTvRepository(gateway))
        .lazy(TvPackagesRepository, () => new TvPackagesRepository(gateway))
        .lazy(
          PaymentHistoryRepository,
          () =>
            new PaymentHistoryRepository(
              gateway,
              storage,
              fileDownloader,
              settings.paymentHistoryHost,
            ),
        )
        .lazy(TariffsRepository, () => new TariffsRepository(gateway))
        .shared(DictionaryRepository, dictionary)
        .shared(FeedbackRepository, feedback)
        .lazy(RelocationRepository, () => new RelocationRepository(gateway, feedback))
        .lazy(SuspensionRepository, () => new SuspensionRepository(gateway))
        .lazy(PaymentRepository, () => new PaymentRepository(gateway))
        .lazy(SupportRepository, () => new SupportRepository(gateway))
        .lazy(NewCustomerRepository, () => new NewCustomerRepository(gateway))
        .lazy(EvaluationRepository, () => new EvaluationRepository(gateway))
        .shared(RemoteConfigRepository, new RemoteConfigRepository(new RemoteConfigProvider()));
    });
    return registry;
  },
};
