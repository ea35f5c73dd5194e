/*
 * Decodes a list reply of categories, where a category carries its own links object. Both the list
 * and the links are declared required, unlike the plain fields around them.
 */
import { F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

export class Links extends model({ products: F.text, sub_categories: F.text }) {}

export class MyCategory extends model({
  id: F.integer,
  name: F.text,
  banner: F.text,
  icon: F.text,
  number_of_children: F.integer,
  number_of_products: F.integer,
  links: F.requiredObject(Links),
}) {}

export class CategoryResponse extends model(listReplyShape(F.requiredList(MyCategory))) {}

export const categoryResponseFromJson = objectDecoder(CategoryResponse);
