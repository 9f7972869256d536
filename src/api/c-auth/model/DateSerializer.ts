import { ClientDateSerializer } from '@/api/model';

import { Date } from './Date';

/** The account-authentication client's "Date" serializer. */
export class DateSerializer extends ClientDateSerializer<Date> {
  constructor() {
    super(Date);
  }
}
