/*
 * Checks the JSON that decoded coupons and categories write back: the form of dates, the values
 * that stand for absent fields, and the order of keys.
 */
import { promotionResponseFromJson } from './promotion_response';
import { categoryResponseFromJson } from './category_response';

describe('JSON forms written to the debug console', () => {
  test('a coupon writes its dates as year-month-day, an absent one as null', () => {
    const reply = promotionResponseFromJson(
      JSON.stringify({
        data: [{ id: 2, code: 'KARIBU10', min_buy: '500', start_date: '2024-05-01 08:30:00' }],
        links: { first: 'f', last: 'l', prev: null, next: null },
        meta: { current_page: 1, last_page: 1 },
      }),
    );
    // Months count from 0 in `Date`, so 4 is May. The time of day is decoded as local time and is
    // dropped only on writing.
    expect(reply.data[0].start_date).toEqual(new Date(2024, 4, 1, 8, 30));
    // Absent single fields are written as null, but `coupon_products` and the list in `meta` as
    // empty lists.
    expect(reply.toJson()).toEqual({
      data: [
        {
          id: 2,
          seller: null,
          shop_name: null,
          shop_image: null,
          type: null,
          code: 'KARIBU10',
          coupon_products: [],
          discount: null,
          discount_type: null,
          min_buy: '500',
          max_discount: null,
          start_date: '2024-05-01',
          end_date: null,
          title: null,
        },
      ],
      links: { first: 'f', last: 'l', prev: null, next: null },
      meta: { current_page: 1, from: null, last_page: 1, links: [], path: null, per_page: null, to: null, total: null },
    });
  });

  test('a category writes its keys in order with its links', () => {
    const [category] = categoryResponseFromJson('{"data":[{"id":12,"name":"Épicerie","links":{"products":"p","sub_categories":"s"}}]}').data;
    // Compared as text because `toEqual` on objects would not notice a changed key order.
    expect(JSON.stringify(category.toJson())).toBe(
      '{"id":12,"name":"Épicerie","banner":null,"icon":null,"number_of_children":null,"number_of_products":null,"links":{"products":"p","sub_categories":"s"}}',
    );
  });
});
