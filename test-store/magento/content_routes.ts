/*
 * Answers read-only requests for banners, countries, regions and refund reasons from constant
 * tables, without touching the store state. Each handler reshapes its table for the reply, and the
 * request language picks the Arabic or English text where only one is given. Banners need an admin
 * token; the other routes are open to guests.
 */
import { BANNERS, COUNTRIES, EGYPT_REGIONS, REFUND_REASONS } from '../data/directory';
import type { Route } from './context';
import { MagentoError } from './errors';

export const contentRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'banner/get-banners',
    auth: 'admin',
    resource: 'Magento_Backend::content',
    // Each section becomes its own object with a single key, so the reply is an array and not one
    // map. Banner ids count from 1 within a section: a section "home" with two banners gives
    // "home-1" and "home-2".
    handler: (ctx) =>
      Object.entries(BANNERS).map(([section, list]) => ({
        [section]: list.map(([name, categoryId], i) => ({
          banner_id: `${section}-${i + 1}`,
          title: name,
          en_image: `${ctx.baseUrl}/pub/media/banners/${name}.png`,
          ar_image: `${ctx.baseUrl}/pub/media/banners/${name}.png`,
          category_id: String(categoryId),
        })),
      })),
  },
  {
    method: 'GET',
    pattern: 'directory/countries',
    auth: 'guest',
    // available_regions is left out altogether for a country without regions, rather than sent as
    // an empty array.
    handler: (ctx) =>
      COUNTRIES.map((c) => ({
        id: c.id,
        two_letter_abbreviation: c.id,
        three_letter_abbreviation: c.iso3,
        full_name_locale: ctx.lang === 'ar' ? c.ar : c.en,
        full_name_english: c.en,
        ...(c.regions.length
          ? {
              available_regions: c.regions.map((r) => ({
                id: String(r.id),
                code: r.code,
                name: ctx.lang === 'ar' ? r.ar : r.en,
              })),
            }
          : {}),
      })),
  },
  {
    method: 'GET',
    pattern: 'directory/countries/:id',
    auth: 'guest',
    handler: (ctx) => {
      // The requested id is raised to upper case, so "eg" finds "EG"; ids in the table must
      // therefore be upper case.
      const c = COUNTRIES.find((x) => x.id === ctx.params.id.toUpperCase());
      if (!c) {
        throw new MagentoError(404, "The country isn't available.");
      }
      return {
        id: c.id,
        two_letter_abbreviation: c.id,
        three_letter_abbreviation: c.iso3,
        full_name_locale: ctx.lang === 'ar' ? c.ar : c.en,
        full_name_english: c.en,
      };
    },
  },
  {
    method: 'GET',
    pattern: 'regions-details',
    auth: 'guest',
    // The reply is an array holding one object keyed by region id. Region names come in both
    // languages, but cities only in the request's language.
    handler: (ctx) => [
      Object.fromEntries(
        EGYPT_REGIONS.map((r) => [
          String(r.id),
          { id: String(r.id), en: r.en, ar: r.ar, cities: r.cities.map((c) => c[ctx.lang]) },
        ]),
      ),
    ],
  },
  {
    method: 'GET',
    pattern: 'orders/refund/options',
    auth: 'guest',
    handler: (ctx) => REFUND_REASONS[ctx.lang],
  },
];
