import { PaymentStatusModel, type PaymentStatusModel$Cases } from './payment_status_unknown';

// The family's base and its unknown kind live apart: the start-up's order repository falls back to
// the unknown kind, and only the payment screens read the others.
export { PaymentStatusModel, type PaymentStatusModel$Cases, PaymentStatusModelUnknown } from './payment_status_unknown';

export class PaymentStatusModelExpired extends PaymentStatusModel {
  map<R>(cases: PaymentStatusModel$Cases<R>): R {
    return cases.expired();
  }
}

export class PaymentStatusModelFailed extends PaymentStatusModel {
  map<R>(cases: PaymentStatusModel$Cases<R>): R {
    return cases.failed();
  }
}

export class PaymentStatusModelSucceeded extends PaymentStatusModel {
  map<R>(cases: PaymentStatusModel$Cases<R>): R {
    return cases.succeeded();
  }
}

export class PaymentStatusModelProcessing extends PaymentStatusModel {
  map<R>(cases: PaymentStatusModel$Cases<R>): R {
    return cases.processing();
  }
}

export class PaymentStatusModelCreated extends PaymentStatusModel {
  map<R>(cases: PaymentStatusModel$Cases<R>): R {
    return cases.created();
  }
}

export class PaymentStatusModelNotFound extends PaymentStatusModel {
  map<R>(cases: PaymentStatusModel$Cases<R>): R {
    return cases.notFound();
  }
}
