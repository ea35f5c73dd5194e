// The three mirrors of lists the server offers: platform items, platform categories and the
// shop's own categories as the server lists them.
import { PosCategory } from '../../../domain/entities/category';
import type { ZorvaProduct } from '../../../domain/entities/zorva_product';
import { ZorvaPosCategory } from '../../../domain/entities/zorva_pos_category';

/**
 * The interface and the constant below share one name, which TypeScript allows because types and
 * values are separate. One import therefore gives both the row's type and its two converters.
 */
export interface LocalZorvaProduct {
  id: number | null;
  productName: string | null;
  productImage: string | null;
  remoteId: number | null;
  categoryId: number | null;
  categoryName: string | null;
  totalQuantity: number | null;
  buyPrice: number | null;
}

export const LocalZorvaProduct = {
  // Copies field by field with localId stored as id; nulls are written as they are, without
  // defaults.
  fromProduct(p: ZorvaProduct): LocalZorvaProduct {
    return {
      id: p.localId,
      productName: p.productName,
      productImage: p.productImage,
      remoteId: p.remoteId,
      categoryId: p.categoryId,
      categoryName: p.categoryName,
      totalQuantity: p.totalQuantity,
      buyPrice: p.buyPrice,
    };
  },
  // Only the name gets a default: a row without one reads as an empty string. The other nulls pass
  // through, so a missing buyPrice or totalQuantity stays distinguishable from 0.
  toProduct(r: LocalZorvaProduct): ZorvaProduct {
    return {
      localId: r.id,
      remoteId: r.remoteId,
      productName: r.productName ?? '',
      productImage: r.productImage,
      categoryId: r.categoryId,
      categoryName: r.categoryName,
      totalQuantity: r.totalQuantity,
      buyPrice: r.buyPrice,
    };
  },
};

/** Same shape for LocalZorvaPosCategory and LocalNonZorvaCategory. */
export interface LocalCategoryMirror {
  id: number | null;
  remoteId: number | null;
  categoryName: string | null;
  categoryImage: string | null;
}

/**
 * Both aliases name the same shape, so the compiler does not tell rows of the two tables apart.
 */
export type LocalZorvaPosCategory = LocalCategoryMirror;
export type LocalNonZorvaCategory = LocalCategoryMirror;

/**
 * The parameter is typed by shape, so both PosCategory and ZorvaPosCategory fit. Only these four
 * fields survive; the isZorvaCategory flag of a PosCategory is dropped here and has to be set
 * again on reading.
 */
function mirrorOf(c: { localId: number | null; remoteId: number | null; categoryName: string | null; categoryImage: string | null }): LocalCategoryMirror {
  return { id: c.localId, remoteId: c.remoteId, categoryName: c.categoryName, categoryImage: c.categoryImage };
}

export const LocalZorvaPosCategory = {
  fromZorvaPosCategory: (c: ZorvaPosCategory): LocalZorvaPosCategory => mirrorOf(c),
  // A null name reads as '-', so the entity has a text to show. Writing that entity back stores
  // the '-' in place of the null.
  toZorvaPosCategory(r: LocalZorvaPosCategory): ZorvaPosCategory {
    return new ZorvaPosCategory({
      localId: r.id,
      remoteId: r.remoteId,
      categoryName: r.categoryName ?? '-',
      categoryImage: r.categoryImage,
    });
  },
};

export const LocalNonZorvaCategory = {
  fromPosCategory: (c: PosCategory): LocalNonZorvaCategory => mirrorOf(c),
  // The table has no column for isZorvaCategory, so the flag is fixed at false for whatever comes
  // out of it.
  toPosCategory(r: LocalNonZorvaCategory): PosCategory {
    return new PosCategory({
      localId: r.id,
      remoteId: r.remoteId,
      categoryName: r.categoryName ?? '-',
      categoryImage: r.categoryImage,
      isZorvaCategory: false,
    });
  },
};
