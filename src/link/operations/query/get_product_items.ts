import { find } from '../../../framework/registry';
import { ProductItem } from '../../../models/product_item';
import { LinkPorts, type LinkReporter } from '../../link_ports';
import { buildMeta, listAt, reading, type JsonObject, type Reading } from '../answer_reading';
import { DefaultGraphQLUseCase } from '../default_graphql_use_case';
import type { LiveRunner } from '../deferred_live_use_case';
import type { GraphQLMeta } from '../graphql_meta';
import { GraphQLParameters } from '../graphql_parameters';

export const GET_PRODUCT_ITEMS = `query getProductItems {
  get_product_items(input:{msg:"dummy input"}) {
    items {
      type
      product_id
      coins
      discount_hint
      plus_coins
      order
      discount_hint
      tags
      price {
        id
        prev_amount
        amount
        banner
        hint
        currency
      }
    }
  }
}`;

export const IAP_TRACE_NAME = 'IAP Hasura';
export const IAP_TRACE_OP = 'Get IAP from Hasura';

export class ParamsGetProductItems extends GraphQLParameters {
  readonly name = 'get_product_items';
  readonly variables: JsonObject = {};

  metaData(): Promise<GraphQLMeta> {
    return buildMeta(this.name, GET_PRODUCT_ITEMS, this.variables);
  }
}

/**
 * The offered coin packages in the server's order; null when no list came. An item that does not
 * read as a package is left out, so one bad row cannot hide the whole shop.
 */
export function readProductItems(payload: unknown): Reading<ProductItem[] | null> {
  const items = listAt(payload, 'data', 'get_product_items', 'items');
  if (!items) return reading(null);
  const products: ProductItem[] = [];
  for (const item of items) {
    try {
      products.push(ProductItem.fromJson(item));
    } catch {
      // left out, see above
    }
  }
  return reading(products);
}

/** The coin packages on offer; an empty list on failure. The fetch is traced either way. */
export class GetProductItems extends DefaultGraphQLUseCase {
  constructor(
    hasuraLiveUseCase: LiveRunner,
    private readonly sentry: LinkReporter = find(LinkPorts).reporter(),
  ) {
    super(hasuraLiveUseCase);
  }

  async execute(params: ParamsGetProductItems): Promise<ProductItem[]> {
    const trace = this.sentry.startTransaction(IAP_TRACE_NAME, IAP_TRACE_OP);
    const items = readProductItems(await this.query(await params.metaData())).value;
    await trace.finish(items ? 'ok' : 'internal_error');
    return items ?? [];
  }
}
