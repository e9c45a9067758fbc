/*
 * Fetches the calendar through the shared reader and parses it, turning any failure into a logged
 * empty list so that callers need no error handling.
 */
import { type CalendarDay, CalendarResponse } from '../models/calendar_model';
import { expectMap } from '../models/models';
import { errorText, log } from '../platform/log';
import { CatalogueReader } from './catalogue_reader';

/** The weekly broadcast calendar of the companion site. */
export class CalendarService extends CatalogueReader {
  async getCalendar(): Promise<CalendarDay[]> {
    try {
      const answer = await this._get(
        `${this.settings.companionSiteUrl}/wp-json/ipa-calendar/v1/calendar`,
      );
      // _get lets any 2xx through, so a 204 has to stop here, before expectMap judges its body.
      if (answer.status !== 200) return [];
      const calendar = CalendarResponse.fromJson(expectMap(answer.data, 'The calendar answer'));
      return calendar.success ? [...calendar.data] : [];
    } catch (error) {
      log(`Error fetching calendar data: ${errorText(error)}`);
      return [];
    }
  }
}
