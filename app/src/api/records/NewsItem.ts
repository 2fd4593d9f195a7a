import { JsonReader, JsonShapeError } from '../json';
import { LumeraImage } from './LumeraImage';

const RECORD = 'NewsItem';

/** The category an article is filed under. */
export class NewsCategoryItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): NewsCategoryItem {
    const r = JsonReader.of(json, 'NewsCategoryItem');
    return new NewsCategoryItem(r.int('id'), r.text('name'));
  }
}

/** An article of the house's magazine: the list form carries its summary, the detail form its HTML. */
export class NewsItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly category: NewsCategoryItem,
    readonly image: LumeraImage,
    readonly summary: string | undefined,
    readonly content: string | undefined,
  ) {}

  /** An article of a list (the news tab, a category, the home feed). */
  static fromJsonForList(json: unknown): NewsItem {
    const r = JsonReader.of(json, RECORD);
    return new NewsItem(
      r.int('id'),
      r.text('name'),
      readCategory(r),
      readImage(r),
      r.optText('summary'),
      undefined,
    );
  }

  /** One article with its body. */
  static fromJsonForDetail(json: unknown): NewsItem {
    const r = JsonReader.of(json, RECORD);
    return new NewsItem(
      r.int('id'),
      r.text('name'),
      readCategory(r),
      readImage(r),
      undefined,
      r.optText('content'),
    );
  }
}

function readCategory(r: JsonReader): NewsCategoryItem {
  return NewsCategoryItem.fromJson(r.object('category', 'NewsCategoryItem').json);
}

// Every card and the article page draw the picture, so an article without one is not shown at all.
function readImage(r: JsonReader): LumeraImage {
  const [first] = r.objects('images', 'LumeraImage');
  if (first === undefined) throw new JsonShapeError(RECORD, 'images', 'a list with a picture');
  const image = LumeraImage.fromJson(first.json);
  if (image.filename === undefined) throw new JsonShapeError('LumeraImage', 'filename', 'a string');
  return image;
}
