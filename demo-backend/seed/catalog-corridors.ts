// The demo supermarket's corridors: two levels of categories with the goods each second-level
// category holds. Brand names are made up. The generator in catalog.ts turns every item into one
// product per brand, variant and size.

/** How an item is sold: by unit, by weight (kg) or by both (the shopper picks; `piece` kg a piece). */
export type SoldBy = 'UN' | 'KG' | 'BOTH';

/**
 * Brands, variants and sizes multiply, so a short entry can stand for many products. Xampu takes
 * its category's 4 brands, has 3 variants and 2 sizes, and so gives 24 products; Creme para
 * Pentear has no variants and one size, and gives 4. A list left out therefore counts as one
 * choice, not as zero. Some optional fields depend on each other, which the type does not check:
 * in the data below an item has either sizes or soldBy, and piece appears just where soldBy is
 * 'BOTH'. An entry with neither sizes nor soldBy would compile without saying what quantity the
 * price buys.
 */
export interface ItemSpec {
  /** The product name before variant, brand and size. */
  readonly name: string;
  /** Flavours or kinds; each makes its own product. */
  readonly variants?: readonly string[];
  /** Package sizes ("5 kg", "350 ml", "12 un"); none for goods sold loose by weight. */
  readonly sizes?: readonly string[];
  /** Price in R$ of the first size (per kg for goods sold by weight). */
  readonly price: number;
  /**
   * Left out for packaged goods, so a reader of this field has to handle undefined; the data below
   * writes 'KG' and 'BOTH' but never 'UN'. With either of those the price is per kg, and for
   * 'BOTH' the price of one piece follows from piece: Banana Prata at 6.99 and 0.15 kg comes to
   * 1.0485, about R$ 1.05 each. 'BOTH' without piece passes the type check but leaves no way to
   * turn a count into a weight. Goods packed by weight are not 'KG': Coração de Frango has the
   * size '1 kg', and its 22.9 is the price of that pack.
   */
  readonly soldBy?: SoldBy;
  /** Weight in kg of one piece, for goods sold by both. */
  readonly piece?: number;
  /** Brands of this item instead of the category's. */
  readonly brands?: readonly string[];
  /** Seals (search tags) every product of this item carries. */
  readonly tags?: readonly string[];
  /** The shopper chooses how ripe it should be. */
  readonly maturity?: boolean;
  /**
   * Set on the four items of "Cestas e Kits" and nowhere else: two are 'BASKET' and two are 'KIT'.
   * Every other item leaves it out and 'PRODUCT' is never written, so a reader has to handle
   * undefined here too. It does not mark multipacks: the '12 un' of Leite UHT Integral and the '6
   * un' of Óleo de Soja are sizes of an ordinary item, with no type. The spec has no field for
   * what a kit or basket contains, so an entry such as Kit Churrasco gives a name, the size '1 un'
   * and one price for the whole, 149.9.
   */
  readonly type?: 'PRODUCT' | 'KIT' | 'BASKET';
}

/**
 * The second level of the tree and the one place where items live. It supplies the default brands,
 * so an item cannot be read alone: its brand list is its own if it has one, otherwise the one
 * here. Moving an item to another subcategory can therefore change both which products it makes
 * and how many. Ovos de Codorna makes 4 under "Ovos", but would make 2 under "Frutas", whose list
 * has two brands. Tags and the express restriction have no field at this level; they are set on
 * the item and on the corridor.
 */
export interface SubcategorySpec {
  /**
   * Shown text in Portuguese, with accents and spaces, and the only label a subcategory has, as
   * there is no separate id. No two subcategories below share a name, even across corridors, and
   * none repeats a corridor's name; keep it so, or a lookup by name becomes ambiguous. The same
   * words do occur at other levels: "Frutas" is also a variant of Panetone, and "Legumes" a
   * variant of Macarrão Instantâneo. A search through the whole data for such a word therefore
   * finds more than the category, which matters when renaming one.
   */
  readonly name: string;
  /**
   * Used by each item that has no brands of its own. An item's list replaces this one and is not
   * added to it: Pão Francês names one brand and so drops the four of "Pães", while an item that
   * wants the defaults plus another has to repeat the defaults. An extra brand here multiplies
   * through the items: in "Cabelos" it would add 6 products for Xampu, 2 for Condicionador and 1
   * for Creme para Pentear, 9 in all. An empty list would leave items without their own brands
   * with no products, and a brand listed twice would repeat the same combinations.
   */
  readonly brands: readonly string[];
  /**
   * Inside each item the order of sizes carries meaning, because the price belongs to the first
   * one, which need not be the smallest. Papel Higiênico lists '12 un', '4 un', '24 un', so 19.9
   * is the price of 12 rolls; sorting that list would attach it to 4. The two waters show the
   * same: 2.99 is for '1,5 L' without gas, but 2.79 is for '500 ml' with gas. Sizes are labels
   * with a decimal comma, as in '1,6 kg', and some are not a plain amount, such as '1 maço' or '30
   * cm x 7,5 m', so parsing them as numbers needs care.
   */
  readonly items: readonly ItemSpec[];
}

/**
 * The top level of a tree that is exactly two levels deep: a corridor holds subcategories, never
 * items directly, and a subcategory cannot hold another one. Code that walks it needs two nested
 * loops and then the items, not recursion. Nothing about brands or prices is set here; the one
 * rule a corridor passes down is notExpress. The readonly modifiers here and in the other specs
 * stop assignments and array changes at compile time only. The objects are not frozen at run time,
 * so a cast or plain JavaScript could still alter data that every importer of this module shares.
 */
export interface CorridorSpec {
  /**
   * A corridor has no id or code, so this text has to tell it apart, and the twelve names below
   * are all different. It is also the wording for shoppers, with accents, capitals and spaces, as
   * in "Açougue" or "Doces e Snacks"; a URL part or key made from it would first need normalising.
   * Editing it for style changes the identity as well, so look for code that matches on the old
   * text before renaming. Corridor and subcategory names can be close without being equal:
   * "Limpeza" is the corridor and "Limpeza Geral" one of its children.
   */
  readonly name: string;
  /**
   * Required for each corridor, while subcategories have no such text. It is written by hand and
   * nothing derives it from the children, so it can fall out of step when they change. The one for
   * "Bebidas" names soft drinks, juices, waters, beers and wines, in the same order as its five
   * subcategories, and the one for "Laticínios" mentions "frios" because that subcategory sits
   * there. After adding, moving or removing a subcategory, read this sentence again. The existing
   * ones are a single short Portuguese sentence ending in a full stop.
   */
  readonly description: string;
  /** Products of this corridor cannot go in an express delivery. */
  readonly notExpress?: boolean;
  /**
   * The only route from a corridor to its products, so an empty list would give a corridor with
   * nothing in it. The totals add up from here: for "Pet", "Cães" gives 8 + 2 + 2 + 2 = 14
   * products with its two brands and "Gatos" gives 4 + 6 + 2 = 12, so 26 together. The notExpress
   * flag of the parent covers all the children, and a child has no field of its own for it. Moving
   * "Sorvetes" out of "Congelados" would therefore drop the restriction without a compile error.
   * Elsewhere single items, such as Areia Higiênica, carry the tag 'Não Expresso' instead.
   */
  readonly children: readonly SubcategorySpec[];
}

/**
 * Default brands of "Frutas", "Legumes" and "Verduras e Temperos", which all refer to this same
 * array; "Ovos", in the same corridor, has its own list. Four items also spread it into a longer
 * list, so a change here reaches them too. Those three subcategories have 14, 10 and 8 items, none
 * with variants or a second size, so one more brand would add 32 products. The constant has to
 * stay above CORRIDORS: that literal reads it while the module loads, and reading a const before
 * its declaration has run throws a ReferenceError.
 */
const HORTI = ['Horta Ipê', 'Sítio Boa Terra'];
/**
 * Kept as an array although it has one entry, because it is spread after HORTI; spreading a plain
 * string would add its single letters as brands. Morango, Tomate Cereja, Alface Crespa and Rúcula
 * use the pair, so each has 3 brands and makes 3 products instead of 2. None of the four has the
 * tag 'Orgânico', which Ovos Caipiras and Açúcar Mascavo do carry: tags apply to an item's whole
 * range, so on Morango it would also mark the products of the two HORTI brands. A tag for this
 * brand alone would need a separate item.
 */
const ORGANIC = ['Raiz Orgânica'];

/**
 * Plain data built once when the module loads. The type annotation makes the compiler reject a
 * misspelled field or an unknown soldBy or type value, but not a missing optional field or a wrong
 * number. Prices are decimal amounts in R$, not cents, so 11.9 means R$ 11,90, and sums of them
 * can pick up floating-point error. Tags cannot depend on the variant: 'Zero Açúcar' is a variant
 * of Achocolatado em Pó, which has no tags, whereas Refrigerante Cola Zero is an item apart from
 * Refrigerante Cola and so can carry the tag 'Zero Açúcar'.
 */
export const CORRIDORS: readonly CorridorSpec[] = [
  {
    name: 'Hortifruti',
    description: 'Frutas, legumes e verduras fresquinhos todos os dias.',
    children: [
      {
        name: 'Frutas',
        brands: HORTI,
        items: [
          { name: 'Banana Prata', price: 6.99, soldBy: 'BOTH', piece: 0.15, maturity: true },
          { name: 'Banana Nanica', price: 5.49, soldBy: 'BOTH', piece: 0.18, maturity: true },
          { name: 'Maçã Gala', price: 11.9, soldBy: 'BOTH', piece: 0.16 },
          { name: 'Maçã Fuji', price: 13.9, soldBy: 'BOTH', piece: 0.18 },
          { name: 'Laranja Pera', price: 4.99, soldBy: 'KG' },
          { name: 'Limão Tahiti', price: 7.49, soldBy: 'KG' },
          { name: 'Mamão Formosa', price: 8.99, soldBy: 'BOTH', piece: 1.4, maturity: true },
          { name: 'Manga Palmer', price: 9.99, soldBy: 'BOTH', piece: 0.5, maturity: true },
          { name: 'Abacate', price: 10.9, soldBy: 'BOTH', piece: 0.6, maturity: true },
          { name: 'Uva Vitória', sizes: ['500 g'], price: 12.9 },
          { name: 'Morango', sizes: ['250 g'], price: 9.99, brands: [...HORTI, ...ORGANIC] },
          { name: 'Abacaxi Pérola', sizes: ['1 un'], price: 8.49, maturity: true },
          { name: 'Melancia', price: 3.49, soldBy: 'KG' },
          { name: 'Kiwi', price: 29.9, soldBy: 'KG' },
        ],
      },
      {
        name: 'Legumes',
        brands: HORTI,
        items: [
          { name: 'Tomate Italiano', price: 8.99, soldBy: 'BOTH', piece: 0.12 },
          { name: 'Batata Inglesa', price: 5.99, soldBy: 'KG' },
          { name: 'Cebola', price: 4.99, soldBy: 'KG' },
          { name: 'Cenoura', price: 5.49, soldBy: 'KG' },
          { name: 'Abobrinha Italiana', price: 6.99, soldBy: 'BOTH', piece: 0.3 },
          { name: 'Pimentão Verde', price: 9.9, soldBy: 'KG' },
          { name: 'Batata-Doce', price: 5.99, soldBy: 'KG' },
          { name: 'Mandioca Descascada', sizes: ['1 kg'], price: 9.49 },
          { name: 'Alho', sizes: ['200 g'], price: 7.99 },
          { name: 'Tomate Cereja', sizes: ['180 g'], price: 6.49, brands: [...HORTI, ...ORGANIC] },
        ],
      },
      {
        name: 'Verduras e Temperos',
        brands: HORTI,
        items: [
          { name: 'Alface Crespa', sizes: ['1 un'], price: 3.99, brands: [...HORTI, ...ORGANIC] },
          { name: 'Alface Americana', sizes: ['1 un'], price: 4.99 },
          { name: 'Rúcula', sizes: ['1 maço'], price: 4.49, brands: [...HORTI, ...ORGANIC] },
          { name: 'Couve Manteiga', sizes: ['1 maço'], price: 3.99 },
          { name: 'Cheiro-Verde', sizes: ['1 maço'], price: 2.99 },
          { name: 'Brócolis Ninja', sizes: ['1 un'], price: 7.99 },
          { name: 'Espinafre', sizes: ['1 maço'], price: 5.49 },
          { name: 'Hortelã', sizes: ['1 maço'], price: 3.49 },
        ],
      },
      {
        name: 'Ovos',
        brands: ['Granja Sol Nascente', 'Quintal Caipira', 'Ovos da Mantiqueira', 'Ipê'],
        items: [
          { name: 'Ovos Brancos Grandes', sizes: ['12 un', '30 un'], price: 12.9 },
          { name: 'Ovos Vermelhos', sizes: ['12 un', '20 un'], price: 14.9 },
          { name: 'Ovos Caipiras', sizes: ['10 un'], price: 16.9, tags: ['Orgânico'] },
          { name: 'Ovos de Codorna', sizes: ['30 un'], price: 8.99 },
        ],
      },
    ],
  },
  {
    name: 'Açougue',
    description: 'Carnes selecionadas, cortadas na hora.',
    children: [
      {
        name: 'Carne Bovina',
        brands: ['Campo Nobre', 'Boi de Ouro', 'Ipê'],
        items: [
          { name: 'Picanha Bovina', price: 79.9, soldBy: 'KG' },
          { name: 'Alcatra em Bife', price: 49.9, soldBy: 'KG' },
          { name: 'Contrafilé', price: 54.9, soldBy: 'KG' },
          { name: 'Patinho Moído', price: 39.9, soldBy: 'KG' },
          { name: 'Costela Bovina', price: 29.9, soldBy: 'KG' },
          { name: 'Fraldinha', price: 46.9, soldBy: 'KG' },
          { name: 'Acém em Cubos', price: 34.9, soldBy: 'KG' },
          { name: 'Hambúrguer Bovino', sizes: ['672 g'], price: 24.9 },
        ],
      },
      {
        name: 'Aves',
        brands: ['Frango Feliz', 'Granja Serrana'],
        items: [
          { name: 'Peito de Frango sem Osso', price: 21.9, soldBy: 'KG' },
          { name: 'Coxa e Sobrecoxa de Frango', price: 14.9, soldBy: 'KG' },
          { name: 'Frango Inteiro Congelado', price: 11.9, soldBy: 'KG' },
          { name: 'Filé de Frango Empanado', sizes: ['300 g'], price: 13.9 },
          { name: 'Asa de Frango', price: 17.9, soldBy: 'KG' },
          { name: 'Coração de Frango', sizes: ['1 kg'], price: 22.9 },
        ],
      },
      {
        name: 'Carne Suína',
        brands: ['Suinobom', 'Campo Nobre'],
        items: [
          { name: 'Lombo Suíno', price: 27.9, soldBy: 'KG' },
          { name: 'Costelinha Suína', price: 32.9, soldBy: 'KG' },
          { name: 'Pernil Suíno', price: 22.9, soldBy: 'KG' },
          { name: 'Bisteca Suína', price: 19.9, soldBy: 'KG' },
        ],
      },
      {
        name: 'Linguiças e Embutidos',
        brands: ['Suinobom', 'Sabor da Serra', 'Frango Feliz', 'Defumados Bavária'],
        items: [
          { name: 'Linguiça Toscana', sizes: ['1 kg'], price: 24.9 },
          { name: 'Linguiça Calabresa', sizes: ['500 g'], price: 16.9 },
          { name: 'Salsicha Hot Dog', sizes: ['500 g'], price: 9.99 },
          { name: 'Linguiça de Frango', sizes: ['1 kg'], price: 19.9 },
          { name: 'Bacon em Cubos', sizes: ['250 g'], price: 13.9 },
        ],
      },
      {
        name: 'Peixes e Frutos do Mar',
        brands: ['Mar Aberto', 'Pesca Azul'],
        items: [
          { name: 'Filé de Tilápia', sizes: ['500 g'], price: 29.9 },
          { name: 'Salmão em Posta', price: 89.9, soldBy: 'KG' },
          { name: 'Camarão Cinza Limpo', sizes: ['400 g'], price: 39.9 },
          { name: 'Filé de Merluza', sizes: ['500 g'], price: 22.9 },
          { name: 'Sardinha Fresca', price: 19.9, soldBy: 'KG' },
        ],
      },
    ],
  },
  {
    name: 'Padaria',
    description: 'Pães e bolos saindo do forno a toda hora.',
    children: [
      {
        name: 'Pães',
        brands: ['Padaria Ipê', 'Trigo Bom', 'Forno de Pedra', 'Pão da Vila'],
        items: [
          { name: 'Pão Francês', price: 16.9, soldBy: 'BOTH', piece: 0.05, brands: ['Padaria Ipê'] },
          { name: 'Pão de Forma Tradicional', sizes: ['500 g'], price: 8.99 },
          { name: 'Pão de Forma Integral', sizes: ['500 g'], price: 10.49, tags: ['Integral'] },
          { name: 'Pão de Queijo', sizes: ['400 g', '1 kg'], price: 14.9 },
          { name: 'Pão Sírio', sizes: ['320 g'], price: 7.99 },
          { name: 'Bisnaguinha', sizes: ['300 g'], price: 7.49 },
          { name: 'Pão de Hambúrguer', sizes: ['4 un'], price: 6.99 },
          { name: 'Pão Sem Glúten', sizes: ['350 g'], price: 18.9, tags: ['Sem Glúten'] },
        ],
      },
      {
        name: 'Bolos e Tortas',
        brands: ['Padaria Ipê', 'Doce Lar'],
        items: [
          { name: 'Bolo de Fubá', sizes: ['400 g'], price: 14.9 },
          { name: 'Bolo de Cenoura com Chocolate', sizes: ['450 g'], price: 17.9 },
          { name: 'Bolo de Laranja', sizes: ['400 g'], price: 14.9 },
          { name: 'Torta de Limão', sizes: ['1 kg'], price: 39.9 },
          { name: 'Panetone', variants: ['Frutas', 'Gotas de Chocolate'], sizes: ['500 g'], price: 24.9 },
          { name: 'Sonho', price: 29.9, soldBy: 'BOTH', piece: 0.08, brands: ['Padaria Ipê'] },
        ],
      },
      {
        name: 'Salgados',
        brands: ['Padaria Ipê'],
        items: [
          { name: 'Coxinha de Frango', price: 49.9, soldBy: 'BOTH', piece: 0.1 },
          { name: 'Esfiha de Carne', price: 44.9, soldBy: 'BOTH', piece: 0.09 },
          { name: 'Empada de Palmito', sizes: ['6 un'], price: 21.9 },
          { name: 'Pão de Batata com Requeijão', sizes: ['4 un'], price: 15.9 },
        ],
      },
    ],
  },
  {
    name: 'Laticínios',
    description: 'Leites, queijos, iogurtes e frios.',
    children: [
      {
        name: 'Leites',
        brands: ['Vale Verde', 'Fazenda Feliz', 'Serra Azul', 'Leiteria Aurora', 'Ipê'],
        items: [
          { name: 'Leite UHT Integral', sizes: ['1 L', '12 un'], price: 5.49 },
          { name: 'Leite UHT Desnatado', sizes: ['1 L', '12 un'], price: 5.79 },
          { name: 'Leite Sem Lactose', sizes: ['1 L'], price: 6.99, tags: ['Sem Lactose'] },
          { name: 'Leite em Pó Integral', sizes: ['400 g'], price: 19.9 },
          { name: 'Leite Condensado', sizes: ['395 g', '270 g'], price: 7.49 },
          { name: 'Creme de Leite', sizes: ['200 g', '300 g'], price: 3.99 },
        ],
      },
      {
        name: 'Queijos',
        brands: ['Vale Verde', 'Queijaria Mineira', 'Serra Azul', 'Leiteria Aurora'],
        items: [
          { name: 'Queijo Muçarela Fatiado', sizes: ['150 g', '500 g'], price: 9.99 },
          { name: 'Queijo Prato Fatiado', sizes: ['150 g'], price: 10.49 },
          { name: 'Queijo Minas Frescal', price: 39.9, soldBy: 'KG' },
          { name: 'Queijo Parmesão Ralado', sizes: ['50 g', '100 g'], price: 7.99 },
          { name: 'Requeijão Cremoso', sizes: ['200 g'], price: 8.49 },
          { name: 'Cream Cheese', sizes: ['150 g'], price: 9.99 },
        ],
      },
      {
        name: 'Iogurtes',
        brands: ['Vale Verde', 'Fazenda Feliz', 'Leiteria Aurora', 'Serra Azul'],
        items: [
          { name: 'Iogurte Natural', variants: ['Integral', 'Desnatado'], sizes: ['170 g'], price: 3.29 },
          { name: 'Iogurte Grego', variants: ['Tradicional', 'Morango', 'Frutas Vermelhas'], sizes: ['100 g'], price: 3.99 },
          { name: 'Bebida Láctea', variants: ['Morango', 'Coco'], sizes: ['1 L'], price: 7.99 },
          { name: 'Iogurte Zero', variants: ['Morango', 'Pêssego'], sizes: ['500 g'], price: 9.49, tags: ['Zero Açúcar'] },
        ],
      },
      {
        name: 'Manteigas e Margarinas',
        brands: ['Vale Verde', 'Cremosa', 'Fazenda Feliz'],
        items: [
          { name: 'Manteiga com Sal', sizes: ['200 g'], price: 13.9 },
          { name: 'Manteiga sem Sal', sizes: ['200 g'], price: 13.9 },
          { name: 'Margarina com Sal', sizes: ['500 g', '1 kg'], price: 8.99 },
        ],
      },
      {
        name: 'Frios',
        brands: ['Sabor da Serra', 'Suinobom', 'Frango Feliz'],
        items: [
          { name: 'Presunto Cozido', price: 34.9, soldBy: 'KG' },
          { name: 'Peito de Peru Defumado', price: 69.9, soldBy: 'KG' },
          { name: 'Mortadela', price: 24.9, soldBy: 'KG' },
          { name: 'Salame Italiano', sizes: ['100 g'], price: 14.9 },
        ],
      },
    ],
  },
  {
    name: 'Mercearia',
    description: 'O básico da despensa: arroz, feijão, massas, óleos e temperos.',
    children: [
      {
        name: 'Arroz e Feijão',
        brands: ['Grão Dourado', 'Tio Zeca', 'Bom Prato', 'Colheita Farta', 'Ipê'],
        items: [
          { name: 'Arroz Branco Tipo 1', sizes: ['1 kg', '2 kg', '5 kg'], price: 6.49 },
          { name: 'Arroz Integral', sizes: ['1 kg'], price: 7.99, tags: ['Integral'] },
          { name: 'Arroz Parboilizado', sizes: ['5 kg'], price: 27.9 },
          { name: 'Feijão Carioca', sizes: ['1 kg', '2 kg'], price: 8.99 },
          { name: 'Feijão Preto', sizes: ['1 kg', '2 kg'], price: 9.49 },
          { name: 'Lentilha', sizes: ['500 g'], price: 8.49 },
          { name: 'Grão-de-Bico', sizes: ['500 g'], price: 10.9 },
        ],
      },
      {
        name: 'Massas',
        brands: ['Dona Nona', 'Massa Fina', 'Trigo Bom', 'Ipê'],
        items: [
          { name: 'Macarrão Espaguete', sizes: ['500 g', '1 kg'], price: 4.49 },
          { name: 'Macarrão Parafuso', sizes: ['500 g'], price: 4.49 },
          { name: 'Macarrão Penne', sizes: ['500 g'], price: 4.79 },
          { name: 'Macarrão Instantâneo', variants: ['Galinha', 'Carne', 'Legumes'], sizes: ['85 g'], price: 1.99 },
          { name: 'Lasanha Pré-Cozida', sizes: ['500 g'], price: 7.99 },
          { name: 'Macarrão Sem Glúten', sizes: ['500 g'], price: 12.9, tags: ['Sem Glúten'] },
        ],
      },
      {
        name: 'Óleos e Azeites',
        brands: ['Oliveira Real', 'Girassol do Sul', 'Bom Prato', 'Quinta do Sul'],
        items: [
          { name: 'Óleo de Soja', sizes: ['900 ml', '6 un'], price: 7.49 },
          { name: 'Óleo de Girassol', sizes: ['900 ml'], price: 11.9 },
          { name: 'Azeite Extravirgem', sizes: ['500 ml', '250 ml'], price: 39.9 },
          { name: 'Vinagre de Maçã', sizes: ['750 ml'], price: 5.99 },
        ],
      },
      {
        name: 'Farinhas e Açúcar',
        brands: ['Moinho Velho', 'Doce Vale', 'Colheita Farta', 'Ipê'],
        items: [
          { name: 'Farinha de Trigo', sizes: ['1 kg', '5 kg'], price: 5.99 },
          { name: 'Farinha de Mandioca', sizes: ['500 g'], price: 6.49 },
          { name: 'Fubá Mimoso', sizes: ['1 kg'], price: 4.99 },
          { name: 'Açúcar Refinado', sizes: ['1 kg', '5 kg'], price: 4.79 },
          { name: 'Açúcar Mascavo', sizes: ['1 kg'], price: 11.9, tags: ['Orgânico'] },
          { name: 'Sal Refinado', sizes: ['1 kg'], price: 2.99 },
        ],
      },
      {
        name: 'Enlatados e Conservas',
        brands: ['Mar Aberto', 'Horta em Lata', 'Bom Prato', 'Ipê'],
        items: [
          { name: 'Sardinha em Óleo', sizes: ['125 g'], price: 6.99 },
          { name: 'Atum Sólido', sizes: ['170 g'], price: 11.9 },
          { name: 'Milho Verde', sizes: ['200 g'], price: 4.49 },
          { name: 'Ervilha', sizes: ['200 g'], price: 4.29 },
          { name: 'Extrato de Tomate', sizes: ['340 g', '140 g'], price: 5.49 },
          { name: 'Palmito Pupunha', sizes: ['300 g'], price: 16.9 },
        ],
      },
      {
        name: 'Molhos e Temperos',
        brands: ['Tempero da Vó', 'Dona Nona', 'Bom Prato', 'Ipê'],
        items: [
          { name: 'Molho de Tomate Tradicional', variants: ['Tradicional', 'Manjericão', 'Pizza'], sizes: ['340 g'], price: 3.99 },
          { name: 'Maionese', sizes: ['500 g', '250 g'], price: 9.49 },
          { name: 'Ketchup', sizes: ['380 g'], price: 8.99 },
          { name: 'Mostarda', sizes: ['200 g'], price: 5.99 },
          { name: 'Tempero Completo', sizes: ['300 g'], price: 6.49 },
          { name: 'Caldo de Galinha', sizes: ['57 g'], price: 2.79 },
        ],
      },
      {
        name: 'Cestas e Kits',
        brands: ['Ipê'],
        items: [
          { name: 'Cesta Básica Essencial', sizes: ['1 un'], price: 129.9, type: 'BASKET' },
          { name: 'Cesta Básica Completa', sizes: ['1 un'], price: 219.9, type: 'BASKET' },
          { name: 'Kit Churrasco', sizes: ['1 un'], price: 149.9, type: 'KIT' },
          { name: 'Kit Café da Manhã', sizes: ['1 un'], price: 59.9, type: 'KIT' },
        ],
      },
    ],
  },
  {
    name: 'Matinais',
    description: 'Café, cereais e tudo para o café da manhã.',
    children: [
      {
        name: 'Café',
        brands: ['Café Serra Alta', 'Grão Mineiro', 'Fazenda Cafezal', 'Ipê'],
        items: [
          { name: 'Café Torrado e Moído Tradicional', sizes: ['500 g', '250 g'], price: 17.9 },
          { name: 'Café Extraforte', sizes: ['500 g', '250 g'], price: 18.9 },
          { name: 'Café em Cápsulas', sizes: ['10 un'], price: 19.9 },
          { name: 'Café Solúvel', sizes: ['100 g'], price: 14.9 },
          { name: 'Café Gourmet em Grãos', sizes: ['250 g'], price: 34.9 },
        ],
      },
      {
        name: 'Cereais e Aveia',
        brands: ['Campo de Aveia', 'Manhã Feliz', 'Ipê'],
        items: [
          { name: 'Aveia em Flocos', sizes: ['500 g'], price: 8.49, tags: ['Integral'] },
          { name: 'Granola', variants: ['Tradicional', 'Mel'], sizes: ['800 g'], price: 21.9 },
          { name: 'Cereal Matinal de Milho', sizes: ['300 g'], price: 12.9 },
          { name: 'Cereal Matinal de Chocolate', sizes: ['300 g'], price: 14.9 },
        ],
      },
      {
        name: 'Achocolatados e Chás',
        brands: ['Cacau Brasil', 'Manhã Feliz', 'Chá da Serra', 'Ipê'],
        items: [
          { name: 'Achocolatado em Pó', variants: ['Tradicional', 'Zero Açúcar'], sizes: ['400 g', '800 g'], price: 8.99 },
          { name: 'Chá de Camomila', sizes: ['10 sachês'], price: 4.99 },
          { name: 'Chá Verde', sizes: ['10 sachês'], price: 5.49 },
          { name: 'Chá Mate Tostado', sizes: ['250 g'], price: 7.99 },
        ],
      },
      {
        name: 'Biscoitos',
        brands: ['Biscoitos Aurora', 'Crocante', 'Vovó Lurdes', 'Ipê'],
        items: [
          { name: 'Biscoito Cream Cracker', sizes: ['400 g', '200 g'], price: 5.99 },
          { name: 'Biscoito Maisena', sizes: ['400 g', '200 g'], price: 5.49 },
          { name: 'Biscoito Recheado', variants: ['Chocolate', 'Morango', 'Baunilha'], sizes: ['140 g'], price: 2.99 },
          { name: 'Biscoito de Polvilho', sizes: ['100 g'], price: 4.49, tags: ['Sem Glúten'] },
          { name: 'Cookies Integrais', sizes: ['150 g'], price: 6.49, tags: ['Integral'] },
        ],
      },
      {
        name: 'Geleias e Pastas',
        brands: ['Doce Lar', 'Fazenda Feliz'],
        items: [
          { name: 'Geleia de Morango', sizes: ['320 g'], price: 12.9 },
          { name: 'Pasta de Amendoim Integral', sizes: ['500 g'], price: 19.9, tags: ['Vegano'] },
          { name: 'Mel Silvestre', sizes: ['500 g'], price: 24.9 },
          { name: 'Doce de Leite', sizes: ['400 g'], price: 11.9 },
        ],
      },
    ],
  },
  {
    name: 'Bebidas',
    description: 'Refrigerantes, sucos, águas, cervejas e vinhos.',
    children: [
      {
        name: 'Refrigerantes',
        brands: ['Guaraná da Serra', 'Cola Brasil', 'Refresco Tropical', 'Ipê'],
        items: [
          { name: 'Refrigerante Cola', sizes: ['2 L', '600 ml', '350 ml'], price: 9.99 },
          { name: 'Refrigerante Guaraná', sizes: ['2 L', '600 ml', '350 ml'], price: 8.49 },
          { name: 'Refrigerante Limão', sizes: ['2 L'], price: 7.99 },
          { name: 'Refrigerante Cola Zero', sizes: ['2 L', '350 ml'], price: 9.99, tags: ['Zero Açúcar'] },
          { name: 'Água Tônica', sizes: ['350 ml'], price: 4.49 },
        ],
      },
      {
        name: 'Sucos',
        brands: ['Pomar Brasil', 'Refresco Tropical', 'Fruta Viva', 'Ipê'],
        items: [
          { name: 'Suco Integral de Uva', sizes: ['1 L', '1,5 L'], price: 14.9 },
          { name: 'Suco de Laranja Integral', sizes: ['900 ml'], price: 11.9 },
          { name: 'Néctar', variants: ['Pêssego', 'Manga', 'Maracujá'], sizes: ['1 L'], price: 7.49 },
          { name: 'Suco em Pó', variants: ['Laranja', 'Limão', 'Uva'], sizes: ['25 g'], price: 1.49 },
          { name: 'Água de Coco', sizes: ['1 L'], price: 9.99 },
        ],
      },
      {
        name: 'Águas',
        brands: ['Pura Fonte', 'Serra Cristalina'],
        items: [
          { name: 'Água Mineral sem Gás', sizes: ['1,5 L', '500 ml'], price: 2.99 },
          { name: 'Água Mineral com Gás', sizes: ['500 ml', '1,5 L'], price: 2.79 },
          { name: 'Água Mineral Galão', sizes: ['20 L'], price: 18.9, tags: ['Não Expresso'] },
          { name: 'Água Mineral Fardo', sizes: ['6 un'], price: 15.9 },
        ],
      },
      {
        name: 'Cervejas',
        brands: ['Cervejaria Ipê', 'Malte Dourado', 'Lúpulo Bravo', 'Cervejaria da Serra'],
        items: [
          { name: 'Cerveja Pilsen Lata', sizes: ['350 ml', '473 ml', '12 un'], price: 3.49 },
          { name: 'Cerveja Puro Malte Long Neck', sizes: ['355 ml', '6 un'], price: 5.99 },
          { name: 'Cerveja IPA', sizes: ['500 ml'], price: 14.9 },
          { name: 'Cerveja Sem Álcool', sizes: ['350 ml', '6 un'], price: 4.49 },
          { name: 'Cerveja Weiss', sizes: ['500 ml'], price: 12.9 },
        ],
      },
      {
        name: 'Vinhos e Destilados',
        brands: ['Vinícola Vale Alto', 'Quinta do Sul', 'Alambique Mineiro'],
        items: [
          { name: 'Vinho Tinto Seco', sizes: ['750 ml'], price: 39.9 },
          { name: 'Vinho Branco Suave', sizes: ['750 ml'], price: 34.9 },
          { name: 'Espumante Brut', sizes: ['750 ml'], price: 49.9 },
          { name: 'Cachaça Envelhecida', sizes: ['700 ml'], price: 59.9 },
        ],
      },
    ],
  },
  {
    name: 'Congelados',
    description: 'Pratos prontos, sorvetes e vegetais congelados.',
    notExpress: true,
    children: [
      {
        name: 'Pratos Prontos',
        brands: ['Sabor de Casa', 'Cozinha Rápida', 'Ipê'],
        items: [
          { name: 'Lasanha à Bolonhesa', sizes: ['600 g'], price: 21.9 },
          { name: 'Pizza Congelada', variants: ['Muçarela', 'Calabresa', 'Frango com Catupiry'], sizes: ['460 g'], price: 19.9 },
          { name: 'Escondidinho de Carne', sizes: ['350 g'], price: 17.9 },
          { name: 'Strogonoff de Frango com Arroz', sizes: ['350 g'], price: 16.9 },
          { name: 'Nuggets de Frango', sizes: ['300 g'], price: 14.9 },
        ],
      },
      {
        name: 'Sorvetes',
        brands: ['Gelato Sul', 'Sorveteria Polar'],
        items: [
          { name: 'Sorvete', variants: ['Creme', 'Chocolate', 'Napolitano'], sizes: ['1,5 L'], price: 24.9 },
          { name: 'Picolé de Fruta', variants: ['Limão', 'Morango'], sizes: ['6 un'], price: 19.9 },
          { name: 'Açaí na Tigela', sizes: ['1 L'], price: 29.9 },
        ],
      },
      {
        name: 'Vegetais e Batatas Congelados',
        brands: ['Horta Gelada', 'Cozinha Rápida'],
        items: [
          { name: 'Batata Palito Congelada', sizes: ['1 kg', '400 g'], price: 19.9 },
          { name: 'Seleta de Legumes', sizes: ['300 g'], price: 9.99 },
          { name: 'Brócolis Congelado', sizes: ['300 g'], price: 10.9 },
          { name: 'Polpa de Fruta', variants: ['Acerola', 'Maracujá', 'Cajá'], sizes: ['400 g'], price: 8.99 },
        ],
      },
    ],
  },
  {
    name: 'Limpeza',
    description: 'Tudo para deixar a casa brilhando.',
    children: [
      {
        name: 'Lava-Roupas',
        brands: ['Casa Limpa', 'Brilho', 'Lavanda Fresca', 'Ipê'],
        items: [
          { name: 'Sabão em Pó', variants: ['Tradicional', 'Coco'], sizes: ['1,6 kg', '800 g'], price: 22.9 },
          { name: 'Sabão Líquido', sizes: ['3 L'], price: 39.9 },
          { name: 'Amaciante Concentrado', variants: ['Tradicional', 'Brisa do Campo'], sizes: ['1 L', '2 L'], price: 14.9 },
          { name: 'Alvejante sem Cloro', sizes: ['1 L'], price: 11.9 },
        ],
      },
      {
        name: 'Cozinha',
        brands: ['Casa Limpa', 'Brilho', 'Esfrega Bem', 'Ipê'],
        items: [
          { name: 'Detergente Líquido', variants: ['Neutro', 'Limão', 'Maçã'], sizes: ['500 ml', '5 L'], price: 2.49 },
          { name: 'Esponja Multiuso', sizes: ['4 un'], price: 6.99 },
          { name: 'Lava-Louças em Pó para Máquina', sizes: ['1 kg'], price: 34.9 },
          { name: 'Desengordurante', sizes: ['500 ml'], price: 9.99 },
        ],
      },
      {
        name: 'Limpeza Geral',
        brands: ['Casa Limpa', 'Brilho', 'Perfume de Lar', 'Ipê'],
        items: [
          { name: 'Água Sanitária', sizes: ['2 L'], price: 6.49 },
          { name: 'Desinfetante', variants: ['Lavanda', 'Eucalipto', 'Pinho'], sizes: ['2 L', '500 ml'], price: 9.99 },
          { name: 'Limpador Multiuso', sizes: ['500 ml'], price: 5.99 },
          { name: 'Lustra-Móveis', sizes: ['200 ml'], price: 8.49 },
          { name: 'Saco de Lixo', sizes: ['50 L', '100 L'], price: 9.99 },
        ],
      },
      {
        name: 'Papéis e Descartáveis',
        brands: ['Folha Macia', 'Ipê'],
        items: [
          { name: 'Papel Toalha', sizes: ['2 un'], price: 6.99 },
          { name: 'Guardanapo de Papel', sizes: ['50 un'], price: 3.49 },
          { name: 'Papel-Alumínio', sizes: ['30 cm x 7,5 m'], price: 7.99 },
          { name: 'Filme PVC', sizes: ['28 cm x 30 m'], price: 8.99 },
          { name: 'Filtro de Café', sizes: ['30 un'], price: 4.99 },
        ],
      },
    ],
  },
  {
    name: 'Higiene',
    description: 'Cuidados pessoais para toda a família.',
    children: [
      {
        name: 'Cabelos',
        brands: ['Fios de Seda', 'Natura Viva', 'Brisa', 'Flor de Lis'],
        items: [
          { name: 'Xampu', variants: ['Hidratação', 'Anticaspa', 'Cachos'], sizes: ['350 ml', '750 ml'], price: 16.9 },
          { name: 'Condicionador', variants: ['Hidratação', 'Cachos'], sizes: ['350 ml'], price: 17.9 },
          { name: 'Creme para Pentear', sizes: ['300 g'], price: 19.9, tags: ['Vegano'] },
        ],
      },
      {
        name: 'Higiene Bucal',
        brands: ['Sorriso Branco', 'Dente Forte'],
        items: [
          { name: 'Creme Dental', variants: ['Menta', 'Branqueador', 'Carvão'], sizes: ['90 g', '3 un'], price: 5.49 },
          { name: 'Escova de Dentes Macia', sizes: ['2 un'], price: 12.9 },
          { name: 'Enxaguante Bucal', sizes: ['500 ml'], price: 18.9 },
          { name: 'Fio Dental', sizes: ['50 m'], price: 7.99 },
        ],
      },
      {
        name: 'Banho',
        brands: ['Natura Viva', 'Brisa', 'Flor de Lis', 'Ipê'],
        items: [
          { name: 'Sabonete em Barra', variants: ['Aveia', 'Erva-Doce', 'Glicerina'], sizes: ['85 g', '6 un'], price: 2.29 },
          { name: 'Sabonete Líquido', sizes: ['250 ml'], price: 11.9 },
          { name: 'Desodorante Aerossol', variants: ['Feminino', 'Masculino'], sizes: ['150 ml'], price: 15.9 },
          { name: 'Hidratante Corporal', sizes: ['400 ml'], price: 21.9, tags: ['Vegano'] },
        ],
      },
      {
        name: 'Papel Higiênico e Absorventes',
        brands: ['Folha Macia', 'Suave', 'Nuvem', 'Ipê'],
        items: [
          { name: 'Papel Higiênico Folha Dupla', sizes: ['12 un', '4 un', '24 un'], price: 19.9 },
          { name: 'Lenço de Papel', sizes: ['50 un'], price: 4.99 },
          { name: 'Absorvente com Abas', sizes: ['8 un'], price: 6.49 },
          { name: 'Lenço Umedecido', sizes: ['50 un'], price: 8.99 },
        ],
      },
      {
        name: 'Bebês',
        brands: ['Pequeno Príncipe', 'Suave'],
        items: [
          { name: 'Fralda Descartável', variants: ['P', 'M', 'G', 'XG'], sizes: ['30 un'], price: 49.9 },
          { name: 'Pomada para Assaduras', sizes: ['45 g'], price: 19.9 },
          { name: 'Xampu Infantil', sizes: ['200 ml'], price: 14.9 },
        ],
      },
    ],
  },
  {
    name: 'Doces e Snacks',
    description: 'Chocolates, balas e salgadinhos.',
    children: [
      {
        name: 'Chocolates',
        brands: ['Cacau Brasil', 'Chocolataria Gramado', 'Doce Vale'],
        items: [
          { name: 'Chocolate ao Leite', variants: ['Tradicional', 'com Amendoim', 'com Castanhas'], sizes: ['90 g'], price: 6.99 },
          { name: 'Chocolate Meio Amargo 70%', sizes: ['80 g'], price: 9.99, tags: ['Vegano'] },
          { name: 'Chocolate Branco', sizes: ['90 g'], price: 6.99 },
          { name: 'Bombom Sortido', sizes: ['250 g'], price: 14.9 },
          { name: 'Ovo de Páscoa', sizes: ['200 g'], price: 39.9 },
        ],
      },
      {
        name: 'Salgadinhos',
        brands: ['Crocante', 'Snack Mania', 'Ipê'],
        items: [
          { name: 'Batata Chips', variants: ['Original', 'Churrasco', 'Cebola e Salsa'], sizes: ['80 g', '150 g'], price: 8.49 },
          { name: 'Amendoim Japonês', sizes: ['150 g'], price: 5.99 },
          { name: 'Pipoca de Micro-ondas', variants: ['Manteiga', 'Natural'], sizes: ['100 g'], price: 3.99 },
          { name: 'Salgadinho de Milho', sizes: ['140 g'], price: 7.49 },
        ],
      },
      {
        name: 'Balas e Gomas',
        brands: ['Doce Vale', 'Snack Mania'],
        items: [
          { name: 'Bala de Goma', sizes: ['100 g'], price: 4.49 },
          { name: 'Pirulito', sizes: ['50 un'], price: 12.9 },
          { name: 'Chiclete sem Açúcar', sizes: ['8 un'], price: 2.49, tags: ['Zero Açúcar'] },
          { name: 'Paçoca', sizes: ['20 un'], price: 11.9 },
        ],
      },
    ],
  },
  {
    name: 'Pet',
    description: 'Rações e cuidados para cães e gatos.',
    children: [
      {
        name: 'Cães',
        brands: ['Amigo Fiel', 'Patinhas'],
        items: [
          { name: 'Ração para Cães Adultos', variants: ['Carne', 'Frango'], sizes: ['1 kg', '10 kg'], price: 24.9 },
          { name: 'Ração para Filhotes', sizes: ['1 kg'], price: 27.9 },
          { name: 'Petisco para Cães', sizes: ['65 g'], price: 7.99 },
          { name: 'Tapete Higiênico', sizes: ['30 un'], price: 59.9, tags: ['Não Expresso'] },
        ],
      },
      {
        name: 'Gatos',
        brands: ['Amigo Fiel', 'Miau'],
        items: [
          { name: 'Ração para Gatos Adultos', sizes: ['1 kg', '3 kg'], price: 26.9 },
          { name: 'Sachê para Gatos', variants: ['Carne', 'Peixe', 'Frango'], sizes: ['85 g'], price: 2.99 },
          { name: 'Areia Higiênica', sizes: ['4 kg'], price: 19.9, tags: ['Não Expresso'] },
        ],
      },
    ],
  },
];
