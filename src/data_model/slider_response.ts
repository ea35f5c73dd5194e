/*
 * Decodes a list reply in which each slide holds one photo text.
 */
import { F, listReplyShape, model, objectDecoder } from '../helpers/json_fields';

export class Slider extends model({ photo: F.text }) {}

export class SliderResponse extends model(listReplyShape(F.requiredList(Slider))) {}

export const sliderResponseFromJson = objectDecoder(SliderResponse);
