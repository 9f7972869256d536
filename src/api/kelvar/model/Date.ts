import { ClientDate } from '@/api/model';

/** A calendar day of the rewards client; never equal to another client's Date. */
export class Date extends ClientDate {}
