// @vitest-environment node
// The generator on a small contract: the texts sent apart from the shapes, and the result types'
// names kept out of the shapes for the fixtures alone.
import { buildSchema, parse } from 'graphql';
import { emitDocumentModule, emitDocumentTextsModule, emitResultTypenamesModule } from './emit';
import { buildModel, type GeneratorConfig } from './model';

/**
 * Offer has two implementing types, so __typename under offers can be Coupon or Gift, while under
 * store or at the root only one name is possible.
 */
const schema = buildSchema(`
  interface Offer { id: ID! }
  type Coupon implements Offer { id: ID! code: String! }
  type Gift implements Offer { id: ID! name: String! }
  type Store { id: ID! name: String! offers: [Offer!]! }
  type Query { store: Store! }
`);

/**
 * A name in copyWithClasses that no document here makes would cause emitDocumentModule to throw a
 * GeneratorError.
 */
const config: GeneratorConfig = {
  dateScalars: [], timeScalars: [], longScalars: [], fieldKinds: {}, extraEnums: [], copyWithClasses: [],
  contracts: new Map(), fetchPolicies: {},
};

/**
 * The fragment sits in another folder than the query that spreads it, so the query's text module
 * has to import across folders, and each file gets a generated folder of its own.
 */
const model = buildModel(schema, [
  { file: 'src/graphql/fragments/store.fragment.graphql', document: parse('fragment StoreName on Store { id name __typename }') },
  { file: 'src/graphql/offers.graphql', document: parse('query Offers { store { ...StoreName offers { id __typename } __typename } __typename }') },
], config);

describe('the generated modules', () => {
  it('keep the texts sent in a module that imports only others like it, which the full module re-exports', () => {
    const texts = emitDocumentTextsModule(model, 'src/graphql/offers.graphql');
    // Comparing the whole list of import paths makes an added runtime or schema import fail too.
    const imports = [...texts.matchAll(/from '([^']+)'/g)].map(([, from]) => from);
    expect(imports).toEqual(['../fragments/generated/store.fragment.documents.graphql.ts']);
    // The operation's text comes first, then each fragment by reference, joined by one space;
    // white space the syntax doesn't need is already gone.
    expect(texts).toContain('"query Offers{store{...StoreName offers{id __typename}__typename}__typename}",\n  FragmentStoreNameDefinition,\n].join(\' \')');

    const full = emitDocumentModule(model, 'src/graphql/offers.graphql');
    expect(full).toContain("export { documentQueryOffers } from './offers.documents.graphql.ts';");
    expect(full).not.toMatch(/Definition|"query /);
    const fragment = emitDocumentModule(model, 'src/graphql/fragments/store.fragment.graphql');
    expect(fragment).toContain("export { FragmentStoreNameDefinition } from './store.fragment.documents.graphql.ts';");
    // Only the text is ruled out here: the word Definition does occur in this module, in the
    // re-export checked above.
    expect(fragment).not.toContain('"fragment ');
  });

  it("leave the possible type names out of the shapes and give them, an interface's all, to the fixtures' module", () => {
    for (const file of ['src/graphql/offers.graphql', 'src/graphql/fragments/store.fragment.graphql']) {
      const module = emitDocumentModule(model, file);
      // The bracket closing right after 'S' matters: an entry with a third element would not
      // match. One bare entry satisfies this check, so the next one rules out a name list on any
      // other.
      expect(module).toContain("['__typename', 'S'],");
      expect(module).not.toMatch(/'__typename', 'S', \[/);
    }
    const names = emitResultTypenamesModule(model);
    // The shape's name joins the operation's class with the path of keys, store then offers.
    expect(names).toContain("[QueryOffersstoreoffersShape, ['Coupon', 'Gift']],");
    for (const entry of ["[FragmentStoreNameShape, ['Store']],", "[QueryOffersShape, ['Query']],"]) expect(names).toContain(entry);
  });
});
