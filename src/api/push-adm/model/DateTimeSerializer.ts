import { Iso8601DateTimeSerializer } from '@/api/model';

/** The push-administration client's "DateTime" serializer. */
export class DateTimeSerializer extends Iso8601DateTimeSerializer {}
