// Page store "JSONYaml"; the YAML to JSON tool's store turned the other way.
import { defineYamlStore } from '../yaml-json/yaml-store';

export const useJSONYamlStore = defineYamlStore('JSONYaml', false);
