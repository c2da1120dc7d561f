// The code generator's plugin: one call per output module. `target` is a document file
// ("src/graphql/cart.graphql"), "schema" for the enumerations and inputs, or "schema-inputs" for
// the inputs' shapes and writers; `part` "texts" asks for a document file's text-only module.
import type { DocumentNode, GraphQLSchema } from 'graphql';
import { relative } from 'node:path';
import { emitDocumentModule, emitDocumentTextsModule, emitSchemaInputsModule, emitSchemaModule } from './emit';
import { buildModel, type ContractModel, type GeneratorConfig } from './model';

export interface PluginConfig {
  readonly target: string;
  readonly part?: 'texts';
  readonly generator: GeneratorConfig;
}

interface DocumentFile {
  readonly location?: string;
  readonly document?: DocumentNode;
}

let cached: { schema: GraphQLSchema; documents: readonly DocumentFile[]; model: ContractModel } | undefined;

function modelFor(schema: GraphQLSchema, documents: readonly DocumentFile[], config: GeneratorConfig): ContractModel {
  if (cached && cached.schema === schema && cached.documents.length === documents.length && cached.documents.every((d, i) => d === documents[i])) {
    return cached.model;
  }
  const files = documents
    .filter((d) => d.document && d.location)
    .map((d) => ({ file: relative(process.cwd(), d.location!).split('\\').join('/'), document: d.document! }));
  const model = buildModel(schema, files, config);
  cached = { schema, documents, model };
  return model;
}

export const plugin = (schema: GraphQLSchema, documents: readonly DocumentFile[], config: PluginConfig): string => {
  try {
    const model = modelFor(schema, documents, config.generator);
    if (config.target === 'schema') return emitSchemaModule(model);
    if (config.target === 'schema-inputs') return emitSchemaInputsModule(model);
    if (config.part === 'texts') return emitDocumentTextsModule(model, config.target);
    return emitDocumentModule(model, config.target);
  } catch (error) {
    // The generator runs silently; say what went wrong.
    process.stderr.write(`codegen (${config.target}): ${error instanceof Error ? error.message : String(error)}\n`);
    throw error;
  }
};

export default { plugin };
