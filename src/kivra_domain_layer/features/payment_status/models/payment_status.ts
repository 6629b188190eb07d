import { BrivelFatherModel } from '@/brivel_minimal_sdk/models/equality';

export interface PaymentStatusModel$Cases<R> {
  unknown(): R;
  expired(): R;
  failed(): R;
  succeeded(): R;
  processing(): R;
  created(): R;
  notFound(): R;
}

/** What the bank says of an order's payment. */
export abstract class PaymentStatusModel extends BrivelFatherModel {
  abstract map<R>(cases: PaymentStatusModel$Cases<R>): R;
}

export class PaymentStatusModelUnknown extends PaymentStatusModel {
  map<R>(cases: PaymentStatusModel$Cases<R>): R {
    return cases.unknown();
  }
}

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
