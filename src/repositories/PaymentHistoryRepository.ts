import { AppLogger } from '../extensions/AppLogger';
import type { PaymentHistory } from '../models/PaymentHistory';
import type { FileDownloader } from '../platform/fileDownloaderTypes';
import type { AppResponse, GatewayError } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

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

/** A contract's operations month by month, and the month's statement by e-mail or as a PDF. */
export class PaymentHistoryRepository {
  constructor(
    private readonly gatewayDataProvider: GatewayDataProvider,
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
