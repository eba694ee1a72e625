import {
  getCharacterCategories,
  getCharactersByCategory,
  type CharactersByCategoryRequest,
} from '../../app_core/api';
import type { AppDispatch } from '../../app_core/store';

/** The server actions every character list binds. */
export function bindAction(dispatch: AppDispatch) {
  return {
    getCharactersByCategory: (request: CharactersByCategoryRequest) =>
      dispatch(getCharactersByCategory(request)),
    getCharacterCategories: () => dispatch(getCharacterCategories()),
  };
}

// The lists read nothing of the user record.
export const mapStateToProps = () => ({});
