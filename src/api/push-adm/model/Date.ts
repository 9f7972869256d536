import { ClientDate } from '@/api/model';

/** A calendar day of the push-administration client; never equal to another client's Date. */
export class Date extends ClientDate {}
