import { makeAutoObservable, runInAction } from 'mobx';
import { ApiRoutes } from '@/config/api_routes';
import { isList, isMap, pick, type JsonMap } from '@/data/json';
import { NetworkApiServices } from '@/data/NetworkApiServices';
import { AuthController } from '@/features/Auth/controller/AuthController';
import { Controller } from '@/platform/registry/Controller';
import { Get } from '@/platform/registry/Get';

/**
 * The student's purchase log from the shop server. Not registered at start-up: the receipts
 * page and the edit-profile screen each hand a new one to the registry, which keeps the one
 * already registered (with its receipts) when there is one.
 */
export class DigitalReceiptController extends Controller {
  private readonly api = new NetworkApiServices();
  receiptList: JsonMap[] = [];
  isLoading = false;

  constructor() {
    super();
    makeAutoObservable<this, 'api'>(this, { api: false }, { autoBind: true });
  }

  override onInit(): void {
    // A failed fetch leaves the list as it is and tells the student nothing.
    this.getDigitalReceipt().catch(() => undefined);
  }

  async getDigitalReceipt(): Promise<void> {
    this.isLoading = true;
    try {
      const uid = Get.find(AuthController).user?.uid ?? '';
      const reply = await this.api.postApi(ApiRoutes.digitalReceipt, { data: { uid } });
      const info = pick(reply, 'info');
      if (info === null || info === undefined) return;
      if (!isList(info)) throw new Error('"info" is not a list');
      runInAction(() => {
        for (const receipt of info) if (isMap(receipt)) this.receiptList.push(receipt);
      });
    } catch (error) {
      throw new Error(`Error while get digital receipt: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
