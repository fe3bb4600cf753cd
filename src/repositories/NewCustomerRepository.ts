import type { NewCustomer } from '../models/NewCustomer';
import type { AppResponse } from '../providers/AppResponse';
import type { GatewayDataProvider } from '../providers/GatewayDataProvider';

/** Connection requests of people who are not subscribers yet. */
export class NewCustomerRepository {
  constructor(private readonly gatewayDataProvider: GatewayDataProvider) {}

  newCustomerForm(customer: NewCustomer): Promise<AppResponse<boolean>> {
    return this.gatewayDataProvider.newCustomerFormRequest(customer);
  }
}
