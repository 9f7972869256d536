import { ClientDateSerializer } from '@/api/model';

import { Date } from './Date';

/** The rewards client's "Date" serializer. */
export class DateSerializer extends ClientDateSerializer<Date> {
  constructor() {
    super(Date);
  }
}
