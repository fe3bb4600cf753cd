import { AppLogger } from '../extensions/AppLogger';
import { isJsonMap } from '../models/json';
import { PaymentHistory } from '../models/PaymentHistory';
import type { FileDownloader } from '../platform/fileDownloaderTypes';
import type { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';
import type { StorageDataProvider } from '../providers/StorageDataProvider';

/** What became of a statement file. */
export enum StatementFileResult {
  saved = 'saved',
  /** The user did not let the app write files: nothing to tell. */
  notPermitted = 'notPermitted',
  failed = 'failed',
}

/** "velta_9_2024.pdf": month and year of the period's start, without leading zeros. */
export function statementFileName(start: Date): string {
  return `velta_${start.getMonth() + 1}_${start.getFullYear()}.pdf`;
}

/** Raised whenever the stored shape changes: a copy of another version is not read. */
export const MONTH_COPY_VERSION = 1;

/** The current month's operations as last loaded, drawn when the history is opened again. */
export interface LastKnownMonth {
  savedAt: Date;
  payments: PaymentHistory[];
}

/** The store's name for a contract's copy of its current month. */
const monthCopyKind = (linkedId: number | null) => `payments.${linkedId ?? 'main'}`;

const monthOf = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}`;

function readPayment(value: unknown): PaymentHistory {
  if (!isJsonMap(value)) throw new Error('not an operation');
  const { amount, name, color } = value;
  if ((amount !== null && typeof amount !== 'number') || typeof name !== 'string') {
    throw new Error('not an operation');
  }
  return new PaymentHistory(amount, name, typeof color === 'string' ? color : null);
}

/** A contract's operations month by month, and the month's statement by e-mail or as a PDF. */
export class PaymentHistoryRepository {
  constructor(
    private readonly gatewayDataProvider: GatewayDataProvider,
    private readonly storageDataProvider: Pick<StorageDataProvider, 'getCopy' | 'saveCopy'>,
    private readonly downloader: FileDownloader,
    /** Origin (and prefix) of the statements host. */
    private readonly fileHost: string,
  ) {}

  getMonthlyPayments(
    start: Date,
    end: Date,
    linkedId: number | null,
  ): Promise<AppResponse<PaymentHistory[], GatewayError>> {
    return this.gatewayDataProvider.getMonthlyPayments(start, end, linkedId);
  }

  /** The stored copy of the month that starts at `start`; null for none or another month's. */
  lastKnownMonth(start: Date, linkedId: number | null): LastKnownMonth | null {
    const text = this.storageDataProvider.getCopy(monthCopyKind(linkedId));
    if (!text) return null;
    try {
      const map: unknown = JSON.parse(text);
      if (!isJsonMap(map) || map.version !== MONTH_COPY_VERSION) return null;
      if (map.month !== monthOf(start) || typeof map.savedAt !== 'number') return null;
      if (!Array.isArray(map.payments)) return null;
      return { savedAt: new Date(map.savedAt), payments: map.payments.map(readPayment) };
    } catch {
      return null;
    }
  }

  /** Keeps the month's operations as loaded now (the current month only is asked to). */
  async keepMonth(
    start: Date,
    linkedId: number | null,
    payments: readonly PaymentHistory[],
    savedAt: Date,
  ): Promise<void> {
    const text = JSON.stringify({
      version: MONTH_COPY_VERSION,
      month: monthOf(start),
      savedAt: savedAt.getTime(),
      payments: payments.map((p) => ({ amount: p.amount, name: p.name, color: p.color })),
    });
    try {
      await this.storageDataProvider.saveCopy(monthCopyKind(linkedId), text);
    } catch (error) {
      // A copy not written costs the next opening its instant list, nothing more.
      AppLogger.debug(`PaymentHistoryRepository: month not stored: ${String(error)}`);
    }
  }

  sendPaymentHistoryByEmail(
    email: string,
    start: Date,
    end: Date,
    linkedId: number | null,
  ): Promise<AppResponse<boolean, GatewayError>> {
    return this.gatewayDataProvider.sendPaymentHistoryByEmail(email, start, end, linkedId);
  }

  /** The statement host takes the stored access token as it is, without "Bearer". */
  async createPaymentHistoryFile(
    start: Date,
    end: Date,
    linkedId: number | null,
  ): Promise<StatementFileResult> {
    try {
      if (!(await this.downloader.requestStoragePermission())) {
        return StatementFileResult.notPermitted;
      }
      const directory = await this.downloader.externalStorageDirectory();
      const fileName = statementFileName(start);
      const file = await this.gatewayDataProvider.getPaymentHistoryFile(
        this.fileHost,
        fileName,
        start,
        end,
        linkedId,
      );
      if (!file.isSuccess || !file.data) {
        AppLogger.debug(`PaymentHistoryRepository: statement not fetched: ${String(file.error)}`);
        return StatementFileResult.failed;
      }
      await this.downloader.save({ bytes: file.data, fileName, directory });
      return StatementFileResult.saved;
    } catch (error) {
      AppLogger.debug(`PaymentHistoryRepository: statement not saved: ${String(error)}`);
      return StatementFileResult.failed;
    }
  }
}
