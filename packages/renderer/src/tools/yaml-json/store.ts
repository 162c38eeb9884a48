// Page store "YamlJSON".
import { defineYamlStore } from './yaml-store';

export const useYamlJSONStore = defineYamlStore('YamlJSON', true);
